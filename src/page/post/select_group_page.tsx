import { KAppBar } from '../../components/k_appbar';
import { KScaffoldPage } from '../../core/components/k_scaffold';
import { GROUP_SELECT, GroupContainer } from '../group/group_container';

/** The board picker in select mode; the tapped board is the page's result. */
export function SelectGroupPage() {
  return (
    <KScaffoldPage
      testID="select-group-page"
      backgroundColor="#ffffff"
      isShowSafeArea={false}
      appBar={<KAppBar title="选择版块" />}
      body={<GroupContainer type={GROUP_SELECT} />}
    />
  );
}
