import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Size } from '@/globals/screenSize';
import { useScrollFocus } from '@/globals/scrollFocus';
import { spacing } from '@/globals/tokens';
import type { StampDetailsModel } from '@/features/StampDetails/Models/stampDetailsModel';
import { recordRow } from './recordRow';

/** The record's row icons, one per field. */
export const rowIcons = {
  usdn: require('../../../resources/images/Icons/iUsdn.png'),
  companyName: require('../../../resources/images/Icons/iOffice.png'),
  stickerType: require('../../../resources/images/Icons/iSticker.png'),
  category: require('../../../resources/images/Icons/iCategory.png'),
  standardsReference: require('../../../resources/images/Icons/iStandards.png'),
  productName: require('../../../resources/images/Icons/iProducts.png'),
  brand: require('../../../resources/images/Icons/iBrand.png'),
  description: require('../../../resources/images/Icons/iProductDesc.png'),
  volume: require('../../../resources/images/Icons/iVolume.png'),
  productLicenseNumber: require('../../../resources/images/Icons/iLicenseNo.png'),
  licenseIssueDate: require('../../../resources/images/Icons/iIssueDate.png'),
  licenseExpiryDate: require('../../../resources/images/Icons/iExpiryDate.png'),
  message: require('../../../resources/images/Icons/iStatus.png'),
} satisfies Record<keyof StampDetailsModel, number>;

// Spelt as the record's own form spells them ("Standard Prefernce", "Volumne", "Licesne Expiry
// Date"): users compare the two, so these are not typos to mend.
const rows: readonly [keyof StampDetailsModel, string][] = [
  ['usdn', 'USDN'],
  ['companyName', 'Company Name'],
  ['stickerType', 'Sticker Type'],
  ['category', 'Category'],
  ['standardsReference', 'Standard Prefernce'],
  ['productName', 'Product Name'],
  ['brand', 'Brand Name'],
  ['description', 'Product Description'],
  ['volume', 'Volumne'],
  ['productLicenseNumber', 'Product License Number'],
  ['licenseIssueDate', 'License Issue Date'],
  ['licenseExpiryDate', 'Licesne Expiry Date'],
  ['message', 'Status'],
];

/**
 * The record's rows in a list that scrolls; `footer` is drawn under it, outside its scrolling.
 * `name` tells screen readers this list from another record's on the same screen.
 */
export function stampDetailListBuilder(
  size: Size,
  record: StampDetailsModel,
  footer?: ReactNode,
  name = 'Stamp record',
) {
  return (
    <View style={[styles.box, { maxWidth: size.width, maxHeight: size.height }]}>
      <RecordScroller name={name}>
        {rows.map(([field, label]) => stampDetailTile(record[field], label, rowIcons[field]))}
      </RecordScroller>
      {/* Outside the scrolling: focusing it never scrolls the list. */}
      {footer}
    </View>
  );
}

/** Named for screen readers, and a Tab stop whenever there is more to scroll to. */
function RecordScroller({ name, children }: { name: string; children: ReactNode }) {
  const focus = useScrollFocus();
  return (
    <ScrollView contentContainerStyle={styles.list} role="region" aria-label={name} {...focus}>
      {children}
    </ScrollView>
  );
}

export function stampDetailTile(value: string, label: string, icon: number) {
  // Absent values take no room.
  if (value === 'null' || value === '') return null;
  return recordRow(value, label, icon);
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', marginBottom: spacing.xl },
  list: { paddingVertical: spacing.sm },
});
