/** The traditional-Chinese table: two keys; "login" carries the placeholders @name and @email. */
export const zhHK: Record<string, string> = {
  title: "這是標題",
  login: "登錄用戶 @name，郵箱賬號 @email",
};
