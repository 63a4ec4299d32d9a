import { useEffect, useState, type ComponentType } from 'react';

import {
  replaceAsOnlyPage,
  type AlbumRoute,
  type RootStackParamList,
  type ScreenProps,
} from '../navigation';
import type { Album } from '../models/album';
import { AlbumStore } from '../services/album_store';
import { errorText } from '../services/error_text';
import { FailureView } from './failure_view';
import { LoadingCover } from './loading_cover';
import { useSnackbar } from './snackbar';
import { useHeldAlbumPart } from './use_album';
import { ALBUM_GONE, ALBUM_UNREAD } from './texts';

const NOTICE_MS = 4000;

type Params = RootStackParamList[AlbumRoute];

const trackCount = (album: Album): number => album.tracks.length;

const hasTrack = (params: Params, tracks: number): boolean =>
  !('index' in params) ||
  (Number.isInteger(params.index) && params.index >= 0 && params.index < tracks);

/**
 * An album page drawn once its album is held: it is read from storage by id when it is not (a
 * reload on the web). An id or track that is no longer there lands on the album list with a notice.
 */
export function albumPage<R extends AlbumRoute>(
  Page: ComponentType<ScreenProps<R>>,
): ComponentType<ScreenProps<R>> {
  return function AlbumPage(props: ScreenProps<R>) {
    const { navigation, route } = props;
    const params = route.params as Params;
    // Whether the album is held, and how many tracks it has: the page follows the rest itself,
    // so a change of the album (a reply, a save) does not draw the page again from here.
    const tracks = useHeldAlbumPart(params.albumId, trackCount);
    const held = tracks !== undefined;
    const show = useSnackbar();
    const [failure, setFailure] = useState<unknown>(null);
    const [missing, setMissing] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (held) return;
      let live = true;
      AlbumStore.load(params.albumId).then(
        (found) => live && !found && setMissing(true),
        (error: unknown) => live && setFailure(error ?? new Error('Unknown error')),
      );
      return () => {
        live = false;
      };
    }, [held, params.albumId, attempt]);

    const gone = missing || (held && !hasTrack(params, tracks));
    useEffect(() => {
      if (!gone) return;
      show(ALBUM_GONE, NOTICE_MS);
      replaceAsOnlyPage(navigation, 'Home');
    }, [gone, navigation, show]);

    if (held && !gone) return <Page {...props} />;
    if (failure !== null) {
      return (
        <FailureView
          text={ALBUM_UNREAD}
          detail={errorText(failure)}
          retry={{
            label: 'Try again',
            onPress: () => {
              setFailure(null);
              setAttempt((n) => n + 1);
            },
          }}
          giveUp={{ label: 'Albums', onPress: () => replaceAsOnlyPage(navigation, 'Home') }}
        />
      );
    }
    return <LoadingCover label="Loading the album" />;
  };
}
