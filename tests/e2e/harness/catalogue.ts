// End-to-end only: puts the app's server operations on window so a browser test can call them
// through the real request layer.
import { TaskApi } from '../../../src/api/TaskApi';
import { ProjectDictApi } from '../../../src/api/ProjectDictApi';
import { signIn } from '../../../src/api/login';
import request from '../../../src/utils/http/request';
import { installToasts } from '../../../src/shell/feedback';
import * as toastKit from '../../../src/shell/toastKit';

installToasts(toastKit);

declare global {
  interface Window {
    catalogue: {
      TaskApi: typeof TaskApi;
      ProjectDictApi: typeof ProjectDictApi;
      signIn: typeof signIn;
      request: typeof request;
    };
  }
}

window.catalogue = { TaskApi, ProjectDictApi, signIn, request };
document.body.dataset.ready = '1';
