// Opens a live room: the live mini program with the signed-in user's id and token, launched
// only where the platform has a messenger service; elsewhere a toast says so.
import { launchMiniProgram } from '@/core/jump';
import { store } from '@/store';
import { launchParams, launchPath, type LiveRoom } from './live';

export function openLiveRoom(room: LiveRoom | undefined): void {
  if (!room) return;
  const params = launchParams(store.state.user.info, store.state.user.accessToken);
  const type = Number(room.open_type);
  launchMiniProgram({
    id: room.gh_id,
    type: Number.isFinite(type) ? type : 0,
    path: launchPath(room, params),
  });
}
