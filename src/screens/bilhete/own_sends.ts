import { useState } from 'react';

export interface OwnSends {
  /** Counts one more send of this screen, whose outcome is still to come. */
  sent(): void;
  /** True, once per send, for an outcome that answers a send of this screen. */
  answersOwnSend(): boolean;
}

function ownSends(): OwnSends {
  let pending = 0;
  return {
    sent: () => {
      pending += 1;
    },
    answersOwnSend: () => {
      if (pending === 0) return false;
      pending -= 1;
      return true;
    },
  };
}

/**
 * The sends of a form whose holder the whole app shares. A form left lower in the stack
 * must not answer another form's outcome: a second success page, or the closing of the
 * wrong trip, would open.
 */
export function useOwnSends(): OwnSends {
  const [own] = useState(ownSends);
  return own;
}
