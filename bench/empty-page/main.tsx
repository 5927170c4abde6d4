// The least a React 19 page built by our Vite can be: one line of text, the first screen's link.
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root") as HTMLElement).render(<p>注册/登录</p>);
