/**
 * Route "liveYugao" {title, dataList}: the coming broadcasts with their booking buttons. Opening
 * sends nothing: the list is the one the channel handed over, fetched again on a pull.
 */
import { useState, type ReactNode } from 'react';
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import type { LiveRoom } from '../../../core/models/LiveRoom.ts';
import { LiveRoomCard } from '../../../content/live/index.ts';
import { ROW_RULE, textStyle } from '../../../content/rows/rowStyles.ts';
import { linkActions } from '../../../shell/links/linkActions.ts';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { showConfirmCancelDialog, showConfirmDialog } from '../../../ui/dialogs/showMessageDialog.tsx';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { RefreshListView } from '../../../ui/refresh/RefreshListView.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { showToast } from '../../../ui/toast/showToast.tsx';
import { LiveAppointmentModel, type LiveAppointmentDeps } from './LiveAppointmentModel.ts';
import { roomCardFields } from './LiveRoomEntry.tsx';

/**
 * Shows the handed-over previews as cards whose button books or cancels through
 * `LiveAppointmentModel`. The route's page builds the app's real dependencies once and passes them
 * to `LivePreviewListView`, which knows nothing of where they come from and so runs with
 * substitutes too. The view creates the model from the list and these dependencies, draws what the
 * model currently holds, and reloads it on a pull.
 */
const FOOTER_IMAGE = 'assets/images/icon-footer.png';

/**
 * `dataList` may be null; it goes to the model unchanged.
 */
export interface LivePreviewArgs {
  title: string;
  dataList: readonly LiveRoom[] | null;
}

/** What the page's bookings use of the app: the silent token, the login gate, dialogs and toast. */
export function appAppointmentDeps(transport?: ApiTransport): LiveAppointmentDeps {
  return {
    ...(transport !== undefined ? { transport } : {}),
    // This and the login gate look up `linkActions()` when called, so building the dependencies
    // needs nothing to be ready.
    appToken: () => linkActions().silentAppToken(),
    awaitLogin: () => linkActions().awaitLogin(),
    showBooked: (title, line) => showConfirmDialog([line], { title }),
    // Only an explicit true cancels a booking; any other result of the dialog counts as no.
    confirmCancel: async (line) => (await showConfirmCancelDialog([line])) === true,
    toast: (text) => showToast(text),
  };
}

/**
 * The booked state is asked of the model on each draw, not read from the room here. The shared
 * fields are spread first, so the props after them win. A booking that rejects is logged, as the
 * tap awaits nothing.
 */
function PreviewCard({ room, model }: { room: LiveRoom; model: LiveAppointmentModel }): ReactNode {
  return (
    <LiveRoomCard
      {...roomCardFields(room)}
      room={room}
      bookedState={model.bookedState(room)}
      onBook={(value) =>
        void model.book(room, value).catch((e: unknown) => console.warn('[live] booking', e))
      }
      visited={false}
      showActions
    />
  );
}

export function LivePreviewListView({
  args,
  deps,
}: {
  args: LivePreviewArgs;
  deps: LiveAppointmentDeps;
}): ReactNode {
  const model = usePageModel(() => new LiveAppointmentModel(args.dataList, deps));
  // Read from the model, not from `args`, so a reload replaces the rooms on screen.
  const previews = model.previews;
  // Pulling up is off because no further pages are fetched here. `minHeight: 0` lets the list
  // shrink below its content and scroll inside the column. The footer image is drawn even when
  // there are no rooms.
  return (
    <div
      data-testid="live-preview-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      {buildPageAppBar({
        title: <span style={textStyle(36, 0xff1a1a1a)}>{args.title}</span>,
        actions: [],
      })}
      <RefreshListView
        enablePullUp={false}
        testId="live-preview-scroll"
        style={{ flex: 1, minHeight: 0 }}
        onRefresh={async () => {
          // Awaited, so the refresh reports success only after the new list is in.
          await model.reload();
          return true;
        }}
      >
        {previews.map((room, i) => (
          <div
            key={room.id}
            data-testid="live-preview-room"
            style={{
              margin: `${wu(30)} ${wu(32)} 0`,
              paddingBottom: wu(30),
              borderBottom: i < previews.length - 1 ? `1px solid ${argb(ROW_RULE)}` : 'none',
            }}
          >
            <PreviewCard room={room} model={model} />
          </div>
        ))}
        <img
          alt=""
          data-testid="live-preview-footer"
          src={assetUrl(FOOTER_IMAGE)}
          style={{ display: 'block', width: wu(300), margin: `${wu(40)} auto` }}
        />
      </RefreshListView>
    </div>
  );
}

export default function LivePreviewListPage({ args }: ShellPageProps<LivePreviewArgs>): ReactNode {
  // Kept in state so that redraws reuse one object; with no transport given, the app's own is
  // used.
  const [deps] = useState(() => appAppointmentDeps());
  return <LivePreviewListView args={args} deps={deps} />;
}
