import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { BackTitleRow } from '../../common/widgets/code_entry';
import { closeTopPage } from '../../utils/page_routes';

/** The password pages' title bar: a back arrow that closes the page, and the title. */
export function EmailVerificationAppBarWidget({ title }: { title: string }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <BackTitleRow
      testID="emailVerificationHeader"
      title={title}
      onBack={() => closeTopPage(navigation)}
    />
  );
}
