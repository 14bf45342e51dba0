import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ScreenName } from '../../../routes/route_params';
import type { ScreenProps } from '../../../routes/screen_props';

/**
 * The page of route `name` drawn alone with `params` as its arguments, on fake timers; a paged
 * list's timed cell batches land inside act.
 */
export async function showRoutePage<N extends ScreenName>(
  name: N,
  Page: ComponentType<ScreenProps<N>>,
  params?: ScreenProps<N>['route']['params'],
): Promise<void> {
  const props = { route: { key: `${name}-1`, name, params }, navigation: {} } as unknown as ScreenProps<N>;
  render(<Page {...props} />);
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}
