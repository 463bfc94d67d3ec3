import type { ReactElement } from 'react';

import { PlaceholderPage } from '../placeholder_page';

/** The four tab pages, left to right; each later screen takes its line here. */
export const MAIN_TAB_PAGES: readonly (() => ReactElement)[] = [
  () => <PlaceholderPage pageName="HomePage" />,
  () => <PlaceholderPage pageName="CommunityPage" />,
  () => <PlaceholderPage pageName="MsgIndexPage" />,
  () => <PlaceholderPage pageName="MeIndexPage" />,
];
