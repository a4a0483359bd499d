// The viewer page: hosts call `initialApp({ pdf_url })`; opened directly, `?file=` names the document.
import { createStarter } from './start';
import { createViewer } from './viewer';

declare global {
  interface Window {
    initialApp?: (paras: { pdf_url?: unknown }) => void;
  }
}

const container = document.getElementById('viewerContainer') as HTMLElement;
const starter = createStarter(createViewer(container), () => location.href);
window.initialApp = starter.initialApp;

const file = new URLSearchParams(location.search).get('file');
if (file) starter.initialApp({ pdf_url: file });
