// About page: the two agreement links of the web page host page. The title goes in as plain text.
const agreementTitles = { 1: '用户注册及服务协议', 2: '隐私政策' } as const;

export function agreementUrl(kind: 1 | 2): string {
  return `/pages/index/webview?type=${kind}&title=${agreementTitles[kind]}`;
}
