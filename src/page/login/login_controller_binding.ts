import { useEffect, useState } from 'react';

import { Controllers } from '../../utils/controller_registry';
import { LoginController } from './login_controller';
import { putLoginController } from './vl_login_util';

/** Login pages on screen; the controller goes when the last one is gone. */
let pagesShown = 0;

/**
 * The registered login controller of a login page. Whoever registered it (the gate, the host's
 * one-key result or a page), it is removed with the last login page, so a later login starts fresh
 * and no countdown outlives the page. A page replaced by another login page hands it on.
 */
export function useLoginController(): LoginController {
  const [controller] = useState(putLoginController);
  useEffect(() => {
    pagesShown += 1;
    return () => {
      pagesShown -= 1;
      setTimeout(() => {
        if (pagesShown === 0) Controllers.delete(LoginController, controller);
      }, 0);
    };
  }, [controller]);
  return controller;
}
