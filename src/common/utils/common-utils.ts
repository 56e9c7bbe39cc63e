/*
 * Opens addresses and phone numbers through the platform launcher, recognises download links by
 * suffix and quits the app. Everything that launches goes through one helper, which checks the
 * address first and then turns a launcher failure into a toast and a false result.
 */
import { AppExit } from '../../platform/lifecycle/app-exit';
import { UrlLauncher } from '../../platform/launcher/url-launcher';
import { showToast } from '../../platform/toast/toast';
import { FormatError } from './format-error';

const downloadSuffixes = [
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'zip',
  '7z',
  'rar',
  'pdf',
  'apk',
  'avi',
  'mp4',
  'mp3',
] as const;

function parseUri(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    throw new FormatError('Invalid URI: ' + url);
  }
}

async function launch(url: string, external: boolean, failureToast: string): Promise<boolean> {
  // Kept outside the try, so a malformed address rejects with FormatError rather than toasting.
  // The launcher still gets the text as given, not the normalised href.
  parseUri(url);
  try {
    // The await matters: returning the bare promise would let a rejection bypass the catch below.
    return await UrlLauncher.launch(url, { external });
  } catch {
    showToast(failureToast);
    return false;
  }
}

export class CommonUtils {
  static readonly downloadSuffixes: readonly string[] = downloadSuffixes;

  /** Opens the address with the default handling; false when nothing took it. */
  static launchAll(url: string): Promise<boolean> {
    return launch(url, false, '无法打开 ' + url);
  }

  /** Opens the address in an external application (the browser for web pages). */
  static launchUrl(url: string, external = true): Promise<boolean> {
    return launch(url, external, '无法打开 ' + url);
  }

  static isDownloadUrl(url: string): boolean {
    const lower = url.toLowerCase();
    return downloadSuffixes.some((suffix) => lower.endsWith('.' + suffix));
  }

  static dial(number: string): Promise<boolean> {
    return launch('tel:' + number, false, '无法拨打电话，请检查权限');
  }

  static killApp(): void {
    AppExit.quit();
  }
}
