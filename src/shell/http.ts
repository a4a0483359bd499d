// HTTP client: POST (or any method) with headers, a time-out and a form or JSON body.

export interface HttpRequestOptions {
  url: string;
  method: string;
  header: Record<string, string>;
  data?: Record<string, unknown>;
  /**
   * In milliseconds, counted from the call until the whole body has been read.
   */
  timeout: number;
}

export interface HttpAnswer {
  statusCode: number;
  /** The body parsed as JSON, or the raw text when it is not JSON. */
  data: unknown;
}

export interface HttpFailure {
  errMsg: string;
}

export interface HttpTask {
  abort(): void;
}

export interface HttpCallbacks {
  /**
   * Runs for whatever status the server answers, so a 404 or 500 arrives here too and the caller
   * must check statusCode.
   */
  success(answer: HttpAnswer): void;
  fail(failure: HttpFailure): void;
}

function contentType(header: Record<string, string>): string {
  // Header names are case-insensitive, so "Content-Type" and "content-type" both match.
  const entry = Object.entries(header).find(([name]) => name.toLowerCase() === 'content-type');
  return entry ? entry[1] : '';
}

function encodeBody(header: Record<string, string>, data?: Record<string, unknown>): string | undefined {
  if (data === undefined) return undefined;
  // Matches by substring, so a value followed by a charset parameter still selects the form
  // encoding.
  if (contentType(header).includes('application/x-www-form-urlencoded')) {
    const form = new URLSearchParams();
    for (const [name, value] of Object.entries(data)) {
      // Strings go in without quotes and other values as JSON: { a: 'x', n: 5, o: { b: 1 } } gives
      // the fields a=x, n=5 and o={"b":1}, before escaping.
      form.append(name, typeof value === 'string' ? value : JSON.stringify(value));
    }
    return form.toString();
  }
  return JSON.stringify(data);
}

/** Issues the request at once; exactly one of the callbacks runs, once. */
export function httpRequest(options: HttpRequestOptions, callbacks: HttpCallbacks): HttpTask {
  const controller = new AbortController();
  // The answer, a network error, the time-out and abort() compete; the first to settle wins and
  // later ones are dropped.
  let settled = false;
  let reason: 'abort' | 'timeout' | undefined;
  const settle = (fn: () => void) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    fn();
  };
  const timer = setTimeout(() => {
    // Set before aborting, so the catch below can report "request:fail timeout" rather than
    // fetch's own abort message.
    reason = 'timeout';
    controller.abort();
  }, options.timeout);

  const method = options.method.toUpperCase();
  fetch(options.url, {
    method,
    headers: options.header,
    body: method === 'GET' || method === 'HEAD' ? undefined : encodeBody(options.header, options.data),
    signal: controller.signal,
  })
    .then(async (res) => {
      const text = await res.text();
      let data: unknown = text;
      try {
        data = JSON.parse(text);
      } catch {
        // not JSON: hand over the text
      }
      settle(() => callbacks.success({ statusCode: res.status, data }));
    })
    .catch((err: unknown) => {
      const message = reason
        ? `request:fail ${reason}`
        : `request:fail ${err instanceof Error ? err.message : String(err)}`;
      settle(() => callbacks.fail({ errMsg: message }));
    });

  return {
    abort() {
      // Once a callback has run, aborting has no effect.
      if (settled) return;
      reason = 'abort';
      controller.abort();
    },
  };
}
