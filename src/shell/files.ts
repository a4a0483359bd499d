// Files: download to a temporary file, open a document, full-screen image preview.
import { reactive } from 'vue';
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import { trackOverlay } from './overlays';

/** Only web addresses and paths of this site may be fetched or shown. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  if (url.startsWith('/') && !url.startsWith('//')) return true;
  return /^https?:\/\//i.test(url);
}

export interface TempFile {
  tempFilePath: string;
  statusCode: number;
  type: string;
}

const tempFiles = new Map<string, { blob: Blob; name: string }>();

function fileNameOf(url: string): string {
  try {
    const path = new URL(url, location.href).pathname;
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || 'file';
  } catch {
    return 'file';
  }
}

/** Downloads the address into a temporary file (a blob address). */
export async function downloadFile(url: string): Promise<TempFile> {
  if (!isWebAddress(url)) throw new Error('downloadFile:fail address not allowed');
  const res = await fetch(url);
  if (res.status !== 200) throw new Error(`downloadFile:fail status ${res.status}`);
  const blob = await res.blob();
  const tempFilePath = URL.createObjectURL(blob);
  tempFiles.set(tempFilePath, { blob, name: fileNameOf(url) });
  return { tempFilePath, statusCode: res.status, type: blob.type };
}

/** The document on screen in the app's viewer, if any. */
export const documentViewer = reactive<{ path: string; name: string; type: string; showMenu: boolean }>({
  path: '',
  name: '',
  type: '',
  showMenu: false,
});

const viewable = (type: string) => /^(application\/pdf|image\/|text\/plain)/.test(type);

/**
 * Opens a temporary file: PDFs, pictures and plain text in the app's document viewer, anything
 * else handed to the browser to open or save.
 */
export async function openDocument(opts: {
  filePath: string;
  showMenu?: boolean;
  fileName?: string;
}): Promise<void> {
  const file = tempFiles.get(opts.filePath);
  if (!file) throw new Error('openDocument:fail no such file');
  const name = opts.fileName ?? file.name;
  if (viewable(file.blob.type)) {
    Object.assign(documentViewer, {
      path: opts.filePath,
      name,
      type: file.blob.type,
      showMenu: !!opts.showMenu,
    });
    return;
  }
  saveFile(opts.filePath, name);
}

export function saveFile(path: string, name: string): void {
  const a = document.createElement('a');
  a.href = path;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

export function closeDocument(): void {
  documentViewer.path = '';
}

export function previewImage(urls: string[], current = 0): void {
  const images = urls.filter(isWebAddress);
  if (!images.length) return;
  const preview = showImagePreview({
    images,
    startPosition: current,
    closeable: true,
    className: 'shell-image-preview',
    closeOnPopstate: false,
    onClose: () => untrack(),
  });
  const untrack = trackOverlay(() => preview.close());
}
