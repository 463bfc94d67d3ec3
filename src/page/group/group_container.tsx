import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KIndexedStack } from '../../core/components/k_indexed_stack';
import { KLoadFailed } from '../../core/components/k_load_failed';
import { useViewModel } from '../../core/mvvm/use_view_model';
import { CoreRouter } from '../../core/router/core_router';
import { MapUtils } from '../../core/utils/map_utils';
import { w } from '../../core/utils/screen_utils/size_extension';
import { GroupCategoryViewModel, type GroupRecord } from '../../data/vm/group_view_model';

import { SecondaryClassificationList } from './secondary_classification_list';
import { TYPE_PANE_WIDTH, TypeListWidget } from './type_list_widget';

/** What a tap on a board does: open its page, or hand it back to the opener. */
export const GROUP_BROWSE = 1;
export const GROUP_SELECT = 2;

export interface GroupContainerProps {
  type: number;
  /**
   * Select mode: where the chosen board record goes, whole and as last updated. Without it the
   * host's route is closed with the record as its result, so the opener awaits it from
   * `CoreRouter.push`/`navigateTo`.
   */
  onSelected?: (group: GroupRecord) => void;
}

export function openGroupPage(map: GroupRecord): void {
  void CoreRouter.navigateTo('/secondary/info', {
    queryParams: { id: MapUtils.stringValue(map, 'id'), name: MapUtils.stringValue(map, 'name') },
  });
}

/** The board picker: groups on the left, the chosen group's boards on the right. */
export function GroupContainer({ type, onSelected }: GroupContainerProps) {
  const model = useViewModel(
    () => new GroupCategoryViewModel(),
    (m) => void m.getCategories(),
  );
  const groups = model.groups;
  const [index, setIndex] = useState(0);

  const onTap = useCallback(
    (map: GroupRecord) => {
      if (type === GROUP_BROWSE) openGroupPage(map);
      else if (type === GROUP_SELECT) {
        if (onSelected) onSelected(map);
        else CoreRouter.pop(map);
      }
    },
    [type, onSelected],
  );

  if (groups === undefined) {
    return <View testID="group-container" style={{ width: w(TYPE_PANE_WIDTH) }} />;
  }
  if (groups === 'failed') {
    return (
      <View testID="group-container" style={styles.fill}>
        <KLoadFailed testID="group-container-failed" onRetry={() => void model.getCategories()} />
      </View>
    );
  }
  return (
    <View testID="group-container" style={[styles.fill, styles.row]}>
      <TypeListWidget categoryList={groups} onSelected={setIndex} />
      {/* Every group's list is made at once and kept, so switching groups sends nothing. */}
      <KIndexedStack
        index={index}
        tabTestID="group-pane"
        tabs={groups.map((group, i) => (
          <SecondaryClassificationList
            key={`${String(group.id)}-${i}`}
            parent={MapUtils.stringValue(group, 'id')}
            showJoin={type === GROUP_BROWSE}
            onTap={onTap}
          />
        ))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
});
