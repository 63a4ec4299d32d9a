import { memo } from 'react';

import type { ChatMessage } from '../../models/album';
import type { ErrorOffer } from '../../services/error_offer';
import { ChatBubble } from './chat_bubble';

/** How many bubbles one group holds. */
export const GROUP_SIZE = 20;

type Props = {
  messages: readonly ChatMessage[];
  /** The failure among them that offers a way on, with that offer; null where none does. */
  offered: { entry: ChatMessage; offer: ErrorOffer } | null;
  onTryAgain?: () => void;
};

/**
 * A run of the history's bubbles. A message that arrives changes the last group only: the others
 * are not gone through again, where one list of every bubble compared each of them on each
 * message.
 */
export const BubbleGroup = memo(function BubbleGroup({ messages, offered, onTryAgain }: Props) {
  return messages.map((item, index) =>
    item === offered?.entry ? (
      <ChatBubble key={index} message={item} offer={offered.offer} onTryAgain={onTryAgain} />
    ) : (
      <ChatBubble key={index} message={item} />
    ),
  );
}, sameGroup);

function sameGroup(a: Props, b: Props): boolean {
  return (
    a.offered === b.offered &&
    a.onTryAgain === b.onTryAgain &&
    a.messages.length === b.messages.length &&
    a.messages.every((message, index) => message === b.messages[index])
  );
}
