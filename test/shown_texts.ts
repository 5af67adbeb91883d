// The texts a screen draws, in order, each whole: the pieces of a text laid out inside it
// (a code kept from breaking at its hyphens) read as one; unseen measures are left out.
import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const isText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';

function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** Every text drawn under `root` (the whole screen by default) that no other text holds. */
export function shownTexts(root: ReactTestInstance = screen.root): string[] {
  return root
    .findAll((node) => {
      if (!isText(node) || isHiddenFromAccessibility(node)) return false;
      for (let up = node.parent; up; up = up.parent) if (isText(up)) return false;
      return true;
    })
    .map(textOf)
    .filter((text) => text !== '');
}
