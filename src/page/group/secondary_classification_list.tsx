import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { KEmpty } from '../../components/k_empty';
import { KLoadFailed } from '../../core/components/k_load_failed';
import { useViewModel } from '../../core/mvvm/use_view_model';
import { EventBusManager } from '../../data/event/event_bus_manager';
import { JoinGroupStatusEvent } from '../../data/event/join_group_status_event';
import { GroupBoardsViewModel, type GroupRecord } from '../../data/vm/group_view_model';

import { ClassificationItem } from './classification_item';

export const NO_GROUP_TEXT = '寻找并加入自己喜欢的版块吧~';

export interface SecondaryClassificationListProps {
  /** The group's id as text. */
  parent: string;
  showJoin: boolean;
  onTap: (map: GroupRecord) => void;
}

/** One group's boards, loaded once when made. */
export function SecondaryClassificationList({ parent, showJoin, onTap }: SecondaryClassificationListProps) {
  const model = useViewModel(
    () => new GroupBoardsViewModel(parent),
    (m) => void m.getBoards(),
  );

  useEffect(() => {
    const onJoin = (event: JoinGroupStatusEvent) => model.onJoinEvent(event);
    EventBusManager.listen(JoinGroupStatusEvent, onJoin);
    return () => EventBusManager.removeListener(onJoin);
  }, [model]);

  const boards = model.boards;
  if (boards === undefined) return null;
  if (boards === 'failed') {
    return <KLoadFailed testID={`group-list-failed-${parent}`} onRetry={() => void model.getBoards()} />;
  }
  if (boards.length === 0) {
    return (
      <View testID={`group-list-${parent}`} style={{ flex: 1 }}>
        <KEmpty text={NO_GROUP_TEXT} />
      </View>
    );
  }
  return (
    <ScrollView testID={`group-list-${parent}`} style={{ flex: 1, backgroundColor: '#ffffff' }}>
      {boards.map((map, i) => (
        <ClassificationItem key={`${String(map.id)}-${i}`} map={map} showJoin={showJoin} onTap={onTap} />
      ))}
    </ScrollView>
  );
}
