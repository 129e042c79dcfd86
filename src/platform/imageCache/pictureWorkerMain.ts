// The entry of the worker script the build emits beside the service worker.
import { answerPictures, type PictureWorkerScope } from './pictureWorker';

answerPictures(self as unknown as PictureWorkerScope, caches);
