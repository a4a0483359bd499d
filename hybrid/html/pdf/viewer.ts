// A small PDF viewer: every page drawn to a canvas at the column's width, one under the other.
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfViewerApp } from './start';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

export function createViewer(container: HTMLElement): PdfViewerApp {
  let pdfDocument: pdfjs.PDFDocumentProxy | null = null;
  let loading: pdfjs.PDFDocumentLoadingTask | null = null;

  // Draws pages one after another, which keeps the canvases in page order.
  async function draw(doc: pdfjs.PDFDocumentProxy): Promise<void> {
    const ratio = window.devicePixelRatio || 1;
    for (let n = 1; n <= doc.numPages; n++) {
      // A newer open() replaces pdfDocument, which ends a loop still working on the old document.
      if (doc !== pdfDocument) return;
      const page = await doc.getPage(n);
      const width = container.clientWidth || window.innerWidth;
      const unscaled = page.getViewport({ scale: 1 });
      // With a 375 px column, a page 750 units wide and ratio 2, the scale is 1: a 750 px bitmap
      // shown at 375 CSS px.
      const viewport = page.getViewport({ scale: (width / unscaled.width) * ratio });
      const canvas = document.createElement('canvas');
      canvas.className = 'pdf-page';
      canvas.dataset.page = String(n);
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      container.appendChild(canvas);
      await page.render({ canvas, viewport }).promise;
      canvas.dataset.drawn = 'true';
    }
  }

  function open(url: string): void {
    void loading?.destroy();
    // Callers polling pdfDocument see null again until the new document has loaded.
    pdfDocument = null;
    container.replaceChildren();
    const task = pdfjs.getDocument({ url });
    loading = task;
    task.promise.then(
      (doc) => {
        // A task overtaken by a later open() must not install its document.
        if (loading !== task) return;
        // Set before draw, which compares against it and would otherwise stop at page 1.
        pdfDocument = doc;
        draw(doc).catch((err: unknown) => console.error(err));
      },
      (err: unknown) => console.error(err),
    );
  }

  return {
    open,
    get pdfDocument() {
      return pdfDocument;
    },
  };
}
