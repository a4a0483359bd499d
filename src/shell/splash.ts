// The splash screen is drawn by index.html; only the app closes it.

export function closeSplash(): void {
  const splash = document.getElementById('splash');
  if (!splash) return;
  splash.classList.add('closing');
  document.body.dataset.splash = 'closed';
  setTimeout(() => splash.remove(), 250);
}

export function isSplashShown(): boolean {
  return document.body.dataset.splash !== 'closed' && !!document.getElementById('splash');
}
