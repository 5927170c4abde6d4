/*
 * Drives the countdown with a fake clock and compares the button's text and its counting flag
 * after each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TranslationService } from "@/common/langs/translation-service";
import { I18n } from "@/core/translations";
import { SmsCountdown } from "./sms-countdown";

const zhCN = { languageCode: "zh", countryCode: "CN" };

// The translations must be set up before a countdown is made, because its label is read from them
// at construction.
beforeEach(() => {
  I18n.configure({
    locale: zhCN,
    fallbackLocale: zhCN,
    supportedLocales: [],
    tables: TranslationService.keys,
  });
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const seen = (countdown: SmsCountdown) => [countdown.label.value, countdown.counting.value];

describe("the SMS-code countdown", () => {
  it("shows 60 down to 0, then its own text again one tick later: 61 seconds in all", () => {
    const countdown = new SmsCountdown();
    expect(seen(countdown)).toEqual(["获取验证码", false]);
    countdown.start();
    expect(seen(countdown)).toEqual(["60", true]);
    vi.advanceTimersByTime(1000);
    expect(seen(countdown)).toEqual(["59", true]);
    // One tick has already passed, so 59 more take the label from 59 to 0, and the flag is still
    // on.
    vi.advanceTimersByTime(59_000);
    expect(seen(countdown)).toEqual(["0", true]);
    vi.advanceTimersByTime(1000);
    expect(seen(countdown)).toEqual(["获取验证码", false]);
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts again from 60 with one timer when started while counting", () => {
    const countdown = new SmsCountdown();
    countdown.start();
    vi.advanceTimersByTime(20_000);
    countdown.start();
    expect(seen(countdown)).toEqual(["60", true]);
    vi.advanceTimersByTime(1000);
    expect(seen(countdown)).toEqual(["59", true]);
    // A single timer shows that the second start cancelled the first; two would count down twice a
    // second.
    expect(vi.getTimerCount()).toBe(1);
  });
});
