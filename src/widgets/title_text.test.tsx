/*
 * Checks when a title cut by the bar is repeated in the page's body. No real layout runs here, so
 * the test sends heights by hand to the bar's title and its unlimited copy, then counts the
 * route's matches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import PaperProvider from './paper/paper_provider';
import { paperTheme } from '../core/paper_theme';
import { BackTopBar } from './top_bar';
import { FullTitle, useFullTitle } from './title_text';

const ROUTE = 'Terminal Rodoviário Central via Hospital Universitário e Av. Kubitschek';

function Page() {
  const fullTitle = useFullTitle();
  return (
    <PaperProvider theme={paperTheme}>
      <BackTopBar title={ROUTE} onBack={() => undefined} fullTitle={fullTitle} />
      <FullTitle slot={fullTitle} />
    </PaperProvider>
  );
}

const laidOut = (node: ReturnType<typeof screen.getByText>, height: number) =>
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height } } });

test('a title the bar cuts at two lines shows whole in the body, and only then', () => {
  render(<Page />);
  const bar = screen.getByRole('header');
  expect(bar.props.numberOfLines).toBe(2);
  // The unseen copy without a line limit tells how tall the whole title is.
  const copy = screen.getByText(`${ROUTE}\u2060`, { includeHiddenElements: true });
  expect(copy.props.numberOfLines).toBeUndefined();

  laidOut(bar, 54);
  laidOut(copy, 54);
  // The copy's text ends in U+2060, so this exact match passes it over: the one hit is the bar's
  // title.
  expect(screen.getAllByText(ROUTE)).toHaveLength(1);

  // 108 against the bar's 54: the title needs more than is shown, so the body adds a second match.
  laidOut(copy, 108);
  expect(screen.getAllByText(ROUTE)).toHaveLength(2);

  laidOut(copy, 54);
  expect(screen.getAllByText(ROUTE)).toHaveLength(1);
});
