import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthenticationBloc } from '../auth/bloc/auth_bloc';
import { AuthenticationLogout } from '../auth/bloc/auth_event';
import { useLookup } from '../core/registry';
import type { RootStackParamList } from '../core/routes';
import { usePictureAddress, useSignedInDriver } from '../core/signed_in_driver';
import { texts } from '../core/texts';
import { colors, spacing } from '../core/theme';
import { PageLead } from '../widgets/headed_page';
import { useMessageBarOffset } from '../widgets/message_bar';
import { FullTitle, useFullTitle } from '../widgets/title_text';
import { EscalaBloc } from './escalas/bloc/escala_bloc';
import { EscalaReloading, ResetEscalas } from './escalas/bloc/escala_event';
import { HomeTabBar } from './home/home_tab_bar';
import { HomeTopBar } from './home/home_top_bar';
import { SideDrawer } from './home/side_drawer';
import { SidePanel } from './home/side_panel';
import { OperationScreen } from './operation_screen';
import { useSidePanelFocus } from './home/side_panel_focus';
import { ScheduleScreen } from './schedule_screen';
import { ViagemBloc } from './viagem/bloc/viagem_bloc';
import { ViagensLoaded } from './viagem/bloc/viagem_event';
import { WelcomeScreen } from './welcome_screen';

/**
 * Only 1 and 2 pick a page of their own. The starting index 0 and any other value fall through to
 * the welcome page, so an unexpected index never leaves the tab blank.
 */
function TabPage({ index }: { index: number }) {
  if (index === 1) return <ScheduleScreen />;
  if (index === 2) return <OperationScreen />;
  return <WelcomeScreen />;
}

/** The signed-in driver's main screen: top bar, the selected tab's page and the side panel. */
export function HomeScreen() {
  const escalaBloc = useLookup(EscalaBloc);
  const viagemBloc = useLookup(ViagemBloc);
  const authBloc = useLookup(AuthenticationBloc);
  // The header driver record: null until read, and for good when none is stored.
  const driver = useSignedInDriver();
  const [index, setIndex] = useState(0);
  const [panelOpen, setPanelOpen] = useState(false);
  const fullTitle = useFullTitle();
  const { panelRef, contentRef } = useSidePanelFocus(panelOpen, () => setPanelOpen(false));
  // Message bars rise above the tab bar, as long as this screen is the one showing.
  const [tabBarHeight, setTabBarHeight] = useState(0);
  useMessageBarOffset(useIsFocused() ? tabBarHeight : 0);
  const landing = useRoute<RouteProp<RootStackParamList, 'Home'>>().params?.landing;

  // Each way back here from a page above (`backHome`) opens the first tab, as a new home would.
  const [landed, setLanded] = useState(landing);
  if (landing !== landed) {
    setLanded(landing);
    setIndex(0);
  }

  const _onTabTapped = (tapped: number) => {
    setIndex(tapped);
    escalaBloc.add(new EscalaReloading());
    viagemBloc.add(new ViagensLoaded());
  };

  const signOut = () => {
    authBloc.add(new AuthenticationLogout());
    escalaBloc.add(new ResetEscalas());
  };

  const photoAddress = usePictureAddress(driver?.foto ?? null);

  return (
    <SideDrawer
      open={panelOpen}
      onOpen={() => setPanelOpen(true)}
      onClose={() => setPanelOpen(false)}
      drawerStyle={styles.panel}
      overlayAccessibilityLabel={texts.a11y.closePanel}
      renderDrawerContent={() => (
        <SidePanel
          driver={driver}
          photoAddress={photoAddress}
          onAlerts={() => setPanelOpen(false)}
          onSignOut={signOut}
          panelRef={panelRef}
        />
      )}
    >
      <View ref={contentRef} role="main" style={styles.page}>
        <HomeTopBar
          name={driver?.nome ?? ''}
          onMenu={() => setPanelOpen(true)}
          onRefresh={() => escalaBloc.add(new EscalaReloading())}
          fullTitle={fullTitle}
        />
        {/* Keyed by tab: a page is made anew whenever the selection moves. */}
        <View key={index} style={styles.page}>
          {/* The home tab begins with the whole name when the bar cuts it; the side panel
              has it too, so the lists of the other tabs keep their room. */}
          <PageLead
            lead={index === 0 ? <FullTitle slot={fullTitle} style={styles.fullTitle} /> : null}
          >
            <TabPage index={index} />
          </PageLead>
        </View>
        <View onLayout={(event) => setTabBarHeight(event.nativeEvent.layout.height)}>
          <HomeTabBar index={index} onTabTapped={_onTabTapped} />
        </View>
      </View>
    </SideDrawer>
  );
}

/**
 * The page style serves both the whole column and the keyed tab view. In the latter, flex: 1 takes
 * the height left by the two bars, which keeps the tab bar at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  panel: { backgroundColor: colors.white },
  fullTitle: { marginHorizontal: spacing.md, marginTop: spacing.md },
});
