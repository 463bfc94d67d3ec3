import { Text, View } from 'react-native';

import { sp } from '../core/utils/screen_utils/size_extension';

/** Whether a count is worth a badge: not absent, not empty and not "0". */
export function hasUnread(num: unknown): boolean {
  if (num === undefined || num === null) return false;
  const text = String(num);
  return text !== '' && text !== '0';
}

/** The red pill with the count shown as it comes; capping is the caller's task. */
export function UnReadNumWidget({
  num,
  fontSize,
  testID = 'unread-num',
}: {
  num?: unknown;
  fontSize?: number;
  testID?: string;
}) {
  if (!hasUnread(num)) return null;
  return (
    <View
      testID={testID}
      style={{ backgroundColor: '#f23841', borderRadius: 12, paddingHorizontal: 4, alignSelf: 'flex-start' }}
    >
      <Text style={{ color: '#ffffff', fontSize: fontSize ?? sp(20) }}>{String(num)}</Text>
    </View>
  );
}
