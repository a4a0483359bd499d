// The first-start privacy prompt with its data, its pages and its styles: a chunk of its own,
// fetched only while the terms have not been agreed to.
import { runPrivacyPrompt, showClosedScreen, type PrivacyPromptData } from '@/shell/privacyPrompt';
import { fixedPageUrl } from '@/config/webPages';
import privacyPrompt from '@/privacyPrompt.json';
import '@/styles/prompt.css';

/** Asks until the user agrees (true) or leaves the app (false: the screen is closed). */
export async function askPrivacy(): Promise<boolean> {
  if (await runPrivacyPrompt(privacyPrompt as PrivacyPromptData, fixedPageUrl)) return true;
  showClosedScreen();
  return false;
}
