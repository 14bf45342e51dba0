import { observer } from 'mobx-react-lite';
import { type FunctionComponent, useEffect, useState } from 'react';

import { Controllers } from './controller_registry';

type Ctor<T> = abstract new (...args: never[]) => T;

export interface VLPageProps<T> {
  controller: T;
}

/**
 * A page bound to one controller type. The page registers its controller when it first shows (an
 * instance already registered under the type is kept) and removes it with its route, when it was the
 * page that registered it. The factory gets the page's props, so a controller can take its route's
 * arguments (`ScreenProps<'/route'>`) when it is made.
 */
export function VLStatelessWidget<T extends object, P extends object = object>(
  type: Ctor<T>,
  putController: (props: P) => T,
  BuildView: FunctionComponent<P & VLPageProps<T>>,
): FunctionComponent<P> {
  const View = observer(BuildView);
  function Page(props: P) {
    const [binding] = useState(() => {
      const registeredBefore = Controllers.isRegistered(type);
      return { controller: Controllers.put(type, () => putController(props)), owner: !registeredBefore };
    });
    useEffect(
      () => () => {
        if (binding.owner) Controllers.delete(type, binding.controller);
      },
      [binding],
    );
    return <View {...props} controller={binding.controller} />;
  }
  Page.displayName = `VLStatelessWidget(${BuildView.displayName ?? BuildView.name ?? 'page'})`;
  return Page;
}
