import { observable, observableRef, runInAction } from 'mobx';

import { VLUserCardData } from '../model/vl_user_card_model';
import { aCard, LISTENER } from './chat_test_world';
import type { ChatHeaderModel } from '../view/header/chat_header_parts';

/** The card as the view model keeps it, read from the server's map like the real one. */
export function cardOf(overrides: Record<string, unknown> = {}): VLUserCardData {
  const card = VLUserCardData.withMap(aCard(overrides));
  if (!card) throw new Error('the fixture card does not read');
  return card;
}

/** What a header reads of the view model, observable so that a new card rebuilds it. */
export function headerModel(
  card: VLUserCardData | undefined,
  sessionId = LISTENER,
): ChatHeaderModel & { setCard(card: VLUserCardData | undefined): void } {
  const model = observable(
    { sessionId, userCardData: card },
    { userCardData: observableRef },
  );
  return Object.assign(model, {
    setCard: (next: VLUserCardData | undefined) => runInAction(() => (model.userCardData = next)),
  });
}
