// System information, read from the browser each time it is asked for.
import { appIdentity } from '@/app.config';

export interface SystemInfo {
  /** Device model, e.g. "Pixel 7" or "iPhone". */
  deviceModel: string;
  /** Operating system name in lower case: "android", "ios", "windows", "macos", "linux". */
  osName: string;
  /**
   * Dotted digits such as "16.5"; empty when no known system was recognised.
   */
  osVersion: string;
  /** Operating system name and version, e.g. "Android 14". */
  system: string;
  appName: string;
  appVersion: string;
  appVersionCode: number;
  screenWidth: number;
  screenHeight: number;
  /**
   * At most phoneColumnWidth: a 1200 pixel window reads 480, a 390 pixel one stays 390. The screen
   * sizes and the height are not capped.
   */
  windowWidth: number;
  windowHeight: number;
  /**
   * Top safe-area inset in CSS pixels, 0 where there is none.
   */
  statusBarHeight: number;
}

/** Width of the phone column on a wide screen. */
export const phoneColumnWidth = 480;

interface Os {
  osName: string;
  osVersion: string;
  system: string;
  deviceModel: string;
}

/**
 * The first match wins, and text that matches no pattern is reported as linux with an empty
 * version.
 */
export function parseUserAgent(ua: string): Os {
  const android = /Android\s+([\d.]+)/.exec(ua);
  if (android) {
    // Takes the part after the Android version and drops a build tag: "Android 14; Pixel 7
    // Build/X)" gives "Pixel 7". Chrome's reduced user agent puts "K" in place of the model, so
    // that falls back to "Android" below.
    const model = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua)?.[1]?.trim();
    return {
      osName: 'android',
      osVersion: android[1],
      system: `Android ${android[1]}`,
      deviceModel: model && model !== 'K' ? model : 'Android',
    };
  }
  const ios = /(iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(ua);
  if (ios) {
    // iOS writes its version with underscores: "16_5" becomes "16.5".
    const version = ios[2].replace(/_/g, '.');
    return { osName: 'ios', osVersion: version, system: `iOS ${version}`, deviceModel: ios[1] };
  }
  const win = /Windows NT\s+([\d.]+)/.exec(ua);
  if (win) return { osName: 'windows', osVersion: win[1], system: `Windows ${win[1]}`, deviceModel: 'PC' };
  const mac = /Mac OS X\s+([\d_.]+)/.exec(ua);
  if (mac) {
    const version = mac[1].replace(/_/g, '.');
    return { osName: 'macos', osVersion: version, system: `macOS ${version}`, deviceModel: 'Mac' };
  }
  return { osName: 'linux', osVersion: '', system: 'Linux', deviceModel: 'PC' };
}

/**
 * Script can't read env() directly, so a hidden element takes the inset as its padding and the
 * computed style gives it in pixels. The element must be in the document for that, and is removed
 * before returning.
 */
function safeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;height:0;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const top = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return top;
}

export function getSystemInfo(): SystemInfo {
  const os = parseUserAgent(navigator.userAgent);
  return {
    ...os,
    appName: appIdentity.name,
    appVersion: appIdentity.versionName,
    appVersionCode: appIdentity.versionCode,
    screenWidth: screen.width,
    screenHeight: screen.height,
    windowWidth: Math.min(window.innerWidth, phoneColumnWidth),
    windowHeight: window.innerHeight,
    statusBarHeight: safeAreaTop(),
  };
}
