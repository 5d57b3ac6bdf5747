// Offline answerer of the phone package: answers known catalogue and game requests from the
// packaged data files. It knows no request yet, so every failed request keeps its own failure.
export default class OfflineDataController {
  fetch(_url: string, _params?: unknown): Promise<never> {
    return Promise.reject('no offline method');
  }
}
