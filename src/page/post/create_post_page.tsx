/*
 * Renders the composer for a new post and controls how it is left. A rich edit controller holds
 * the title and body, and a view model built on it holds the chosen board and the publishing
 * state. Submitting runs the model's check, then a confirmation dialog, then the publish call;
 * leaving shows a warning first. Both paths end by setting the exit state instead of navigating at
 * once, and an effect then does the navigation after the page has stopped intercepting back.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { BackKeyGuard } from '../../components/dialog/back_key_guard';
import { NormalAlertDialog, showAlertDialog } from '../../components/dialog/k_alert_dialog';
import { KAppBar } from '../../components/k_appbar';
import { KArrow } from '../../components/k_arrow';
import { KCard } from '../../components/k_card';
import { KFlatText } from '../../core/components/k_button';
import { KScaffoldPage } from '../../core/components/k_scaffold';
import { useViewModel } from '../../core/mvvm/use_view_model';
import { CoreRouter, type ModalHandle } from '../../core/router/core_router';
import { PageBackHandler } from '../../core/router/page_back_handler';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { CreatePostViewModel } from '../../data/vm/create_post_view_model';
import { AppDimens } from '../../theme/dimens';
import { readSelectedGroup } from '../group/selected_group';
import { RichEdit } from './richedit/rich_edit';
import { SimpleRichEditController } from './richedit/simple_rich_edit_controller';
import { SelectGroupPage } from './select_group_page';

const BRAND = '#f23841';
export const SUBMIT_WARNING = '请勿发布违法违规的帖子内容\n否则将承担相关法律后果';
export const LEAVE_WARNING = '您所编辑的内容将不保存，\n是否退出帖子编辑？';

/** How the composer goes: back to its opener, or over to the new post. */
type Exit = { kind: 'pop' } | { kind: 'open'; postId: string; userId: string };

// The confirmation follows the run: "立即发布" reads "发布中..." and takes no taps meanwhile.
function SubmitDialog({
  model,
  dialog,
  onPublish,
}: {
  model: CreatePostViewModel;
  dialog: ModalHandle;
  /**
   * Called on a tap of the right button. The dialog does not close itself here: the caller closes
   * it once a post has come back.
   */
  onPublish: () => void;
}) {
  // The dialog is built by a callback handed to the router's modal, so it subscribes to the model
  // itself instead of counting on a render of the page to update the button label.
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  return (
    <BackKeyGuard dismissible close={dialog.close}>
      <NormalAlertDialog
        dialog={dialog}
        title="温馨提示"
        content={SUBMIT_WARNING}
        leftText="我在想想"
        rightText={model.publishing ? '发布中...' : '立即发布'}
        leftClickCallback={(d) => d.close()}
        rightClickCallback={() => onPublish()}
      />
    </BackKeyGuard>
  );
}

function GroupRow({ name, onTap }: { name: string | undefined; onTap: () => void }) {
  // An undefined name means no board has been picked; it selects the grey chip, and the same
  // undefined makes the ?? below show the prompt.
  const chosen = name !== undefined;
  const color = chosen ? '#f13741' : '#333333';
  return (
    <View
      style={{
        paddingHorizontal: AppDimens.marginHorizontal,
        paddingVertical: w(16),
        alignItems: 'flex-start',
      }}
    >
      <KCard
        testID="create-post-group"
        onTap={onTap}
        radius={w(30)}
        background={chosen ? '#fcefee' : '#f2f2f2'}
        padding={{ left: w(24), right: w(16), top: w(10), bottom: w(10) }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text testID="create-post-group-name" style={{ color, fontSize: sp(26), marginRight: w(6) }}>
            {name ?? '请选择一个版块'}
          </Text>
          <KArrow color={color} size={w(24)} />
        </View>
      </KCard>
    </View>
  );
}

export interface CreatePostPageProps {
  /**
   * Name and id of a board to start with; both are handed to the view model when it is created.
   */
  gname?: string;
  gid?: string;
}

/** Writing a new post: title, body, board; the media go up first, then the post. */
export function CreatePostPage({ gname, gid }: CreatePostPageProps) {
  // The initializer is passed as a function so that one controller lasts as long as the page; a
  // new one on each render would lose the typed text.
  const [controller] = useState(() => new SimpleRichEditController());
  // The model shares the controller that RichEdit edits, so both work on the same title and body.
  const model = useViewModel(() => new CreatePostViewModel(controller, gname, gid));
  // Null while composing. Setting it does two things: the next render stops intercepting back, and
  // the effect below schedules the navigation.
  const [exit, setExit] = useState<Exit | null>(null);

  useEffect(() => {
    if (!exit) return undefined;
    // Once the page lets its removal through (the render before this one), it goes.
    const timer = setTimeout(() => {
      if (exit.kind === 'pop') CoreRouter.pop();
      else
        void CoreRouter.navigateTo('/article/post/info', {
          queryParams: { id: exit.postId, uid: exit.userId },
          replace: true,
        });
    }, 0);
    // Drops the pending navigation if the page unmounts before the timer fires.
    return () => clearTimeout(timer);
  }, [exit]);

  const chooseGroup = async () => {
    const picked = readSelectedGroup(
      await CoreRouter.push(() => <SelectGroupPage />, { name: 'SelectGroupPage' }),
    );
    // The picker is awaited, so the page may be gone by now. A result that holds no group leaves
    // the current board as it was.
    if (picked && !model.disposed) model.setGroup({ id: picked.id, name: picked.name });
  };

  // Used by both the app bar's back button and the back handler. It asks whether or not anything
  // has been typed.
  const showSave = () => {
    showAlertDialog({
      title: '温馨提示',
      content: LEAVE_WARNING,
      leftText: '取消',
      rightText: '确定',
      leftClickCallback: (dialog) => dialog.close(),
      rightClickCallback: (dialog) => {
        // The dialog closes before the exit is set, because the pop that follows is meant for the
        // page.
        dialog.close();
        setExit({ kind: 'pop' });
      },
    });
  };

  // The text is read when the button is tapped. The content serves only the check: publish
  // receives just the title and the category, and category! assumes that check has reported a
  // missing board.
  const showSubmitDialog = (title: string, content: string, category: number | string | undefined) => {
    const problem = model.check(title, content, category);
    if (problem) {
      model.showToast(problem);
      return;
    }
    void CoreRouter.showModal(
      (dialog) => (
        <SubmitDialog
          model={model}
          dialog={dialog}
          onPublish={() =>
            void (async () => {
              // When no post comes back, the dialog stays open and the composer keeps its content,
              // so the user can try again.
              const post = await model.publish(title, category!);
              // A composer already left opens nothing in its place.
              if (!post || model.disposed) return;
              dialog.close();
              // A success without the new post's id: the post exists, but there is no page to open.
              setExit(post.postId === '' ? { kind: 'pop' } : { kind: 'open', ...post });
            })()
          }
        />
      ),
      { animation: 'fade' },
    );
  };

  // Back is intercepted only while exit is null. If the handler kept intercepting after that, the
  // pop or the replacing navigation would run into the leave warning's guard.
  return (
    <KScaffoldPage
      testID="create-post-page"
      backgroundColor="#ffffff"
      isShowSafeArea={false}
      brightness="dark"
      appBar={
        <KAppBar
          title="发布帖子"
          onBack={showSave}
          actions={[
            <KFlatText
              key="submit"
              testID="create-post-submit"
              text="发布"
              color="transparent"
              padding={{ left: AppDimens.marginHorizontal, right: AppDimens.marginHorizontal }}
              textStyle={{ color: BRAND, fontSize: AppDimens.normalFontSize }}
              onPress={() =>
                showSubmitDialog(controller.titleController.text, controller.generateHtml(), model.groupId)
              }
            />,
          ]}
        />
      }
      body={
        <>
          <PageBackHandler intercept={exit === null} onBack={exit === null ? showSave : () => {}} />
          <RichEdit
            controller={controller}
            accessory={<GroupRow name={model.groupName} onTap={() => void chooseGroup()} />}
          />
        </>
      }
    />
  );
}
