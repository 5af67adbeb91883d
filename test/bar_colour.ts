import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** The background of the message bar (or any strip) that holds `text`. */
export function barColour(text: string): string | undefined {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node) {
    const background = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (background) return background as string;
    node = node.parent;
  }
  return undefined;
}
