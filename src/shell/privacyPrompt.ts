// The first-start privacy prompt, drawn from its data file; the answer is kept per prompt version.
import { h, type VNode } from 'vue';
import { dialogName } from './overlays';
import { loadDialogs } from './feedback';
import { setStorage } from './storage';
import { hasAgreed, PRIVACY_ANSWER_KEY } from './privacyAnswer';

export { hasAgreed, PRIVACY_ANSWER_KEY };

export interface PromptPart {
  text?: string;
  link?: string;
  page?: string;
}

export interface PrivacyPromptData {
  version: string;
  title: string;
  message: PromptPart[];
  buttonAccept: string;
  buttonRefuse: string;
  second: { title: string; message: PromptPart[]; buttonAccept: string; buttonRefuse: string };
  styles: {
    backgroundColor: string;
    borderRadius: string;
    title: { color: string };
    buttonAccept: { color: string };
    buttonRefuse: { color: string };
  };
}

function link(part: PromptPart, urlOf: (page: string) => string | undefined): VNode {
  const href = part.page ? urlOf(part.page) : undefined;
  return h('a', { href, target: '_blank', rel: 'noopener noreferrer', class: 'privacy-link' }, part.link);
}

/** Paragraphs stand alone; in a run of short parts, texts and links flow on one line. */
function body(
  parts: PromptPart[],
  urlOf: (page: string) => string | undefined,
  flowing: boolean,
): () => VNode {
  return () =>
    h(
      'div',
      { class: ['privacy-message', { flowing }] },
      parts.map((part) =>
        h(flowing ? 'span' : 'p', part.link !== undefined ? [link(part, urlOf)] : [part.text ?? '']),
      ),
    );
}

async function ask(
  data: PrivacyPromptData,
  title: string,
  parts: PromptPart[],
  accept: string,
  refuse: string,
  urlOf: (page: string) => string | undefined,
  flowing: boolean,
): Promise<boolean> {
  const { showConfirmDialog } = await loadDialogs();
  try {
    await showConfirmDialog({
      title,
      message: body(parts, urlOf, flowing),
      confirmButtonText: accept,
      cancelButtonText: refuse,
      confirmButtonColor: data.styles.buttonAccept.color,
      cancelButtonColor: data.styles.buttonRefuse.color,
      className: 'privacy-prompt',
      ...dialogName(title),
    });
    return true;
  } catch {
    return false;
  }
}

/** Asks until the user agrees (true) or chooses to leave the app (false). */
export async function runPrivacyPrompt(
  data: PrivacyPromptData,
  urlOf: (page: string) => string | undefined,
): Promise<boolean> {
  if (hasAgreed(data.version)) return true;
  const agreed =
    (await ask(data, data.title, data.message, data.buttonAccept, data.buttonRefuse, urlOf, false)) ||
    (await ask(
      data,
      data.second.title,
      data.second.message,
      data.second.buttonAccept,
      data.second.buttonRefuse,
      urlOf,
      true,
    ));
  if (agreed) setStorage(PRIVACY_ANSWER_KEY, { version: data.version, agreed: true });
  return agreed;
}

/** What is left when the user leaves: a closed, empty screen. */
export function showClosedScreen(): void {
  document.body.replaceChildren();
  document.body.style.background = '#000';
}
