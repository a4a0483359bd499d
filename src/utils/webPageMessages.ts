// What a hosted web page may ask of the app page that hosts it: picture and file previews.
import { hideLoading, showLoading } from '@/shell';
import { downloadFile, isWebAddress, openDocument, previewImage } from '@/shell/files';

export interface PreviewImageMessage {
  type: 'previewImage';
  urls: string[];
}

export interface PreviewFileMessage {
  type: 'previewFile';
  url: string;
  name?: string;
}

export type WebPageMessage =
  PreviewImageMessage | PreviewFileMessage | { type?: string; [field: string]: unknown };

/** Downloads the file, then opens it in the document viewer; the indicator covers the download. */
export async function previewWechat(url: string): Promise<void> {
  showLoading({ title: '正在加载...', mask: false });
  try {
    const file = await downloadFile(url);
    openDocument({ filePath: file.tempFilePath, showMenu: true }).then(hideLoading, () => {});
  } catch {
    // a failed download opens nothing and says nothing
  } finally {
    hideLoading();
  }
}

/** Handles a preview record; returns false for any other record. */
export function handlePreviewMessage(record: unknown): boolean {
  const msg = (record ?? {}) as WebPageMessage;
  if (msg.type === 'previewImage') {
    const urls = (msg as PreviewImageMessage).urls;
    if (Array.isArray(urls)) previewImage(urls);
    return true;
  }
  if (msg.type === 'previewFile') {
    const url = (msg as PreviewFileMessage).url;
    if (isWebAddress(url)) void previewWechat(url);
    return true;
  }
  return false;
}
