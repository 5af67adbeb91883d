// Paper's provider around a signed-in screen: the brand theme and the app's icons for the
// Paper components it draws. The sign-in road draws none, so it does not wait for Paper.
import type { ComponentType } from 'react';

import PaperProvider from '../widgets/paper/paper_provider';
import { paperTheme } from '../core/paper_theme';
import { PaperIcon } from '../widgets/paper_icon';

const settings = { icon: PaperIcon };

/** `Screen` inside Paper's provider, with the same props. */
export function withPaper<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function PaperPage(props: P) {
    return (
      <PaperProvider theme={paperTheme} settings={settings}>
        <Screen {...props} />
      </PaperProvider>
    );
  }
  PaperPage.displayName = `withPaper(${Screen.displayName ?? Screen.name})`;
  return PaperPage;
}
