/** The JSON object every endpoint answers with; code 200 means success. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  success: boolean;
  data: T | null;
}

export function ok<T>(data: T | null = null, message = "操作成功"): Envelope<T> {
  return { code: 200, message, success: true, data };
}

export function failure(code: number, message: string): Envelope<null> {
  return { code, message, success: false, data: null };
}
