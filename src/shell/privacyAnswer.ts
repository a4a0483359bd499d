// The user's answer to the first-start privacy prompt, kept per prompt version. Apart from the
// prompt itself, so that the launch's first script can read it without the control kit.
import { getStorage } from './storage';

export const PRIVACY_ANSWER_KEY = 'velmora.privacyPrompt';

export interface PrivacyAnswer {
  version: string;
  agreed: boolean;
}

export function hasAgreed(version: string): boolean {
  const answer = getStorage<PrivacyAnswer>(PRIVACY_ANSWER_KEY);
  return !!answer && answer.agreed === true && answer.version === version;
}
