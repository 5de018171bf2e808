// How the local service's own tests speak to it, as the app does: a sign-in, JSON requests with
// the session, and an event stream read block by block as it arrives.

export type Answer = { status: number; body: Record<string, unknown> };
export type StreamEvent = { event: string; data: Record<string, unknown> };

/** The seeded user's session token (every seeded password is the same). */
export async function signIn(url: string, email: string): Promise<string> {
  const response = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'demo1234' }),
  });
  return ((await response.json()) as { sessionToken: string }).sessionToken;
}

export async function requestAs(url: string, token: string, method: string, path: string, body?: unknown): Promise<Answer> {
  const response = await fetch(`${url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A server-sent event stream as a growing list; a block split across reads is joined first. */
export async function openStream(url: string, token: string, path: string): Promise<{ events: StreamEvent[]; stop: () => void }> {
  const controller = new AbortController();
  const response = await fetch(`${url}${path}`, { headers: { Authorization: `Bearer ${token}` }, signal: controller.signal });
  const events: StreamEvent[] = [];
  const reader = response.body!.getReader();
  void (async () => {
    const decoder = new TextDecoder();
    let text = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        text += decoder.decode(value, { stream: true });
        const blocks = text.split('\n\n');
        text = blocks.pop() ?? '';
        for (const block of blocks) {
          const event = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          if (event) events.push({ event, data: data ? (JSON.parse(data) as Record<string, unknown>) : {} });
        }
      }
    } catch {
      // stopped
    }
  })();
  return { events, stop: () => controller.abort() };
}

/** Checks every 10 ms for two seconds. */
export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!check()) throw new Error('condition not met in time');
}
