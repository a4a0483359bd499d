// The records that pass between the app and the form host page.

import type { FormSchema } from './renderer/schema';
import type { FormValues, OptionData } from './renderer/values';

export type { FormSchema, Widget, WidgetOptions, FormConfig, OptionItem } from './renderer/schema';
export type { UploadEntry } from './renderer/values';

/** One form, one page; the app builds them from the material trees. */
export interface FormPage {
  formJson: FormSchema | null;
  formData: FormValues | null;
  /** Never sent by the app today; read when present. */
  optionData?: OptionData;
  typeId?: unknown;
  pid?: unknown;
  name?: string;
  label?: string;
  materialId?: unknown;
  completeStatus?: unknown;
  formId?: unknown;
  formName?: string;
}

export interface UpdateFormsMessage {
  type: 'updateForms';
  forms?: FormPage[];
}

export interface ScrollToPageMessage {
  type: 'scrollToPage';
  index?: number;
}

export type HostMessage = UpdateFormsMessage | ScrollToPageMessage;

/** What the page posts through the web view bridge. */
export type PostedRecord =
  | { loadFinish: true }
  | { type: 'formIndexChanged'; index: number }
  | { type: 'previewImage'; urls: string[] }
  | { type: 'previewFile'; url: string; name: string };
