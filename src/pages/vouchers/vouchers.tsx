/*
 * Draws a page with a title bar above one scrolling list of vouchers, split into three tabs. The
 * selected tab index drives the rest: it picks the list that feeds the FlatList, goes to each tab
 * for comparison and decides whether rows are passed as expired. Tapping a tab changes the index,
 * and scrolling sends an offset back to the bar through appBarScrollOffset. The lists sit in state
 * without a setter, so switching tabs does not rebuild them.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appBarScrollOffset, CustomAppBar } from '../../common/CustomAppBar';
import { TabBar, TabContainer } from '../../common/widgets/TabContainer';
import { VoucherContainer } from '../../common/widgets/VoucherContainer';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import { VoucherModel } from '../../models/VoucherModel';
import { AppColors } from '../../utils/app_colors';
import {
  voucherAppBarKey,
  voucherListKey,
  voucherTab1Key,
  voucherTab2Key,
  voucherTab3Key,
} from '../../utils/app_keys';

interface VoucherLists {
  activeVouchers: VoucherModel[];
  usedVouchers: VoucherModel[];
  expiredVouchers: VoucherModel[];
}

// Sample vouchers: the page does not ask the back end for any.
function sampleVouchers(): VoucherLists {
  return {
    activeVouchers: [new VoucherModel('SPH2022', 40), new VoucherModel('SPH2022', 20)],
    usedVouchers: [new VoucherModel('SPH2021', 10), new VoucherModel('SPH2021', 30)],
    expiredVouchers: [new VoucherModel('SPH2020', 10), new VoucherModel('SPH2019', 50)],
  };
}

/** The member's vouchers in three tabs: active, used and expired. */
export function Vouchers() {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const [selectedTab, setSelectedTab] = useState(0);
  // Filled once, as the page starts.
  const [lists] = useState<VoucherLists>(sampleVouchers);
  const [searchText, setSearchText] = useState('');
  // What appBarScrollOffset made of the last scroll event, not the raw list position.
  const [scrollOffset, setScrollOffset] = useState(0);

  // Index 0 gives the active list and 1 the used one; any other value falls through to expired, so
  // a fourth tab needs its own branch here.
  const shown =
    selectedTab === 0
      ? lists.activeVouchers
      : selectedTab === 1
        ? lists.usedVouchers
        : lists.expiredVouchers;

  // Order matters: a tab's position is the index stored on tap and tested in `shown` and
  // `isExpired`.
  const tabs = [
    { key: voucherTab1Key, title: l10n.active },
    { key: voucherTab2Key, title: l10n.used },
    { key: voucherTab3Key, title: l10n.expired },
  ];

  // Codes repeat within a list, so row keys join tab and position: the second used voucher gets
  // "1-1". The tabs are the list's header and scroll away with the rows. The second argument of
  // appBarScrollOffset is 32% of the window width, for example 120 at a width of 375.
  return (
    <View style={styles.page} testID="vouchers_page">
      <CustomAppBar
        testID={voucherAppBarKey}
        title={l10n.vouchersAndPromotions}
        onBack={() => navigation.goBack()}
        showSearch={false}
        showFilter={false}
        searchController={{ text: searchText, setText: setSearchText }}
        scrollOffset={scrollOffset}
      />
      <FlatList
        testID={voucherListKey}
        data={shown}
        bounces
        alwaysBounceVertical
        keyExtractor={(_, index) => `${selectedTab}-${index}`}
        onScroll={(event) =>
          setScrollOffset(appBarScrollOffset(event.nativeEvent.contentOffset.y, (width * 8) / 25))
        }
        scrollEventThrottle={16}
        ListHeaderComponent={
          <TabBar>
            {tabs.map((tab, index) => (
              <TabContainer
                key={tab.key}
                testID={tab.key}
                index={index}
                selectedIndex={selectedTab}
                title={tab.title}
                onTap={() => setSelectedTab(index)}
              />
            ))}
          </TabBar>
        }
        renderItem={({ item, index }) => (
          <VoucherContainer
            testID={`voucher_${index}`}
            voucher={item}
            isExpired={selectedTab === 2}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.COLOR_WHITE },
});
