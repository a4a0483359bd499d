// The launch's first script. The page loads it beside the app's entry and it runs as soon as it
// is in, before Vue, the kit and the pages have arrived: when a user is signed in, the task tab's
// first page is asked for while the rest of the app is still on its way.
import { hasAgreed } from '@/shell/privacyAnswer';
import { sendEarlyTaskList } from './earlyTaskList';
import { version as privacyVersion } from '@/privacyPrompt.json';

// Nothing goes to the server before the user has agreed to the privacy terms.
if (hasAgreed(privacyVersion)) sendEarlyTaskList();
