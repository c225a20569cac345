import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LocalizationsProvider } from '../gen_l10n/localizations_context';
import { RootHoldersScope } from '../providers/root_holders';

/** Renders a component with the root holders and the English texts above it. */
export function renderWithApp(element: ReactElement, locale = 'en') {
  return render(
    <RootHoldersScope>
      <LocalizationsProvider locale={locale}>{element}</LocalizationsProvider>
    </RootHoldersScope>,
  );
}
