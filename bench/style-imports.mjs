// The app's modules import their stylesheets for the bundler; in Node a stylesheet is an empty module.
import { register } from "node:module";

register(
  "data:text/javascript," +
    encodeURIComponent(`
      export async function load(url, context, nextLoad) {
        if (url.endsWith(".css")) return { format: "module", source: "", shortCircuit: true };
        return nextLoad(url, context);
      }`),
);
