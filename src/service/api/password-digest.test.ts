/*
 * Checks `digestPassword` against two independent implementations, the shell's `sha512sum` and
 * Node's `createHash`, and covers non-ASCII and empty text.
 */
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { digestPassword } from "./password-digest";

const sha512 = (text: string) => createHash("sha512").update(text, "utf8").digest("hex");

describe("digestPassword", () => {
  it("is the lowercase hex SHA-512 that `printf abc | sha512sum` prints", async () => {
    // `printf` adds no newline, which would change the digest. `sha512sum` prints the digest, a
    // space and then more, so the first piece is taken.
    const printed = execFileSync("sh", ["-c", "printf abc | sha512sum"], { encoding: "utf8" }).split(" ")[0];
    expect(await digestPassword("abc")).toBe(printed);
    expect(await digestPassword("abc")).toBe(sha512("abc"));
    expect(await digestPassword("abc")).toMatch(/^[0-9a-f]{128}$/);
  });

  it("digests the UTF-8 bytes of any text, and leaves an empty password empty", async () => {
    expect(await digestPassword("密码 demo1234")).toBe(sha512("密码 demo1234"));
    expect(await digestPassword("")).toBe("");
  });
});
