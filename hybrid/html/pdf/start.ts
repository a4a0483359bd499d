// The viewer page's start script: the host hands it the document's address, it opens it and
// polls until the viewer holds the loaded document.

export interface PdfViewerApp {
  open(url: string): void;
  /** The loaded document, or null until it has loaded. */
  readonly pdfDocument: unknown;
}

export interface StartParams {
  pdf_url?: unknown;
}

type Logger = Pick<Console, 'log' | 'error'>;

export const POLL_MS = 1000;

/**
 * The address resolved against the page, when it is one the viewer may fetch: http(s) only, so a
 * `javascript:`, `data:` or `file:` address opens nothing.
 */
export function safePdfUrl(address: unknown, base: string): string | null {
  if (typeof address !== 'string' || !address.trim()) return null;
  let url: URL;
  try {
    url = new URL(address.trim(), base);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

export interface PdfStarter {
  initialApp(paras: StartParams | null | undefined): void;
  /** The page's one poll timer; undefined when none runs. */
  readonly timer: ReturnType<typeof setInterval> | undefined;
}

export function createStarter(app: PdfViewerApp, base: () => string, logger: Logger = console): PdfStarter {
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function initialApp(paras: StartParams | null | undefined): void {
    const address = paras?.pdf_url;
    logger.log(address);
    const url = safePdfUrl(address, base());
    if (!url) {
      logger.error('PDF address refused');
      return;
    }
    // A second call replaces the first: one timer per page.
    stop();
    app.open(url);
    timer = setInterval(() => {
      if (app.pdfDocument) {
        logger.log('PDF Load successfully');
        stop();
      } else {
        logger.log('Loading...');
      }
    }, POLL_MS);
  }

  return {
    initialApp,
    get timer() {
      return timer;
    },
  };
}
