import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { TitledPage } from '../../common/widgets/titled_page';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { AuthProvider } from '../../providers/auth_provider';
import { useReadHolder } from '../../providers/root_holders';
import { AppQueuedTasks } from '../../utils/app_queued_tasks';

// The explore tab's first page; its sections arrive with the home page itself.
// What a home page does on creation is here already: it runs the queued links,
// opens the launch notification's page and sends a saved referral code.
export function HomePage({ onProfileTap }: { onProfileTap: () => void }) {
  const l10n = useAppLocalizations();
  const auth = useReadHolder(AuthProvider);
  useEffect(() => {
    const timer = setTimeout(() => {
      AppQueuedTasks.performAllTasks();
      AppQueuedTasks.handleBackgroundNotificationAction();
      if (auth.user) void AppQueuedTasks.handleCashedReferralCode();
    }, 0);
    return () => clearTimeout(timer);
  }, [auth]);
  return (
    <TitledPage title={l10n.explore} testID="home_page">
      <Pressable testID="home_profile" onPress={onProfileTap}>
        <Text>{l10n.profile}</Text>
      </Pressable>
    </TitledPage>
  );
}
