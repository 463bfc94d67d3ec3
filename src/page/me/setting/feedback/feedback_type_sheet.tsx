import { showTypePickSheet } from '../../../../components/dialog/type_pick_sheet';
import type { FeedbackType, FeedbackViewModel } from '../../../../data/vm/feedback_view_model';

/** The type sheet over the form; tapping outside or "取消" leaves the chosen type as it was. */
export function showTypeDialog(model: FeedbackViewModel, types: readonly FeedbackType[]): void {
  showTypePickSheet(model, types, { title: '选择反馈类型', testID: 'feedback-type' });
}
