// Scales picked photos away from the page: a large photo's decoding does not hold up the page, and the page's own
// canvas encoder waits for idle time (up to a second) where a worker's starts at once.
import { scalePicture, UnreadablePictureError, type ScaleAnswer, type ScaleRequest } from './picture-scaling';

addEventListener('message', (event: MessageEvent<ScaleRequest>) => {
  const { file, limits } = event.data;
  const answer = (reply: ScaleAnswer) => postMessage(reply);
  scalePicture(file, limits).then(
    (picture) => answer({ picture }),
    (error: unknown) => answer(error instanceof UnreadablePictureError ? { unreadable: true } : { failure: error instanceof Error ? error.message : String(error) }),
  );
});
