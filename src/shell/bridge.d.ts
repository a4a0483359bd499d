// The global that static/js/webview-bridge.js sets up inside a hosted page.
interface VelmoraBridge {
  ready: boolean;
  postMessage(record: unknown): void;
}

interface Window {
  velmoraBridge?: VelmoraBridge;
}
