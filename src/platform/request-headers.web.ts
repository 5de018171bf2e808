// A browser sends its own User-Agent and refuses the header from script (XHR logs the
// refusal on every request), so the web build leaves it out.
export function userAgentHeader(_userAgent: string): Record<string, string> {
  return {};
}
