export {
  HttpClientError,
  SocketError,
  TimeoutError,
  isNetworkFailure,
  withTimeout,
} from '../../platform/connectivity/errors';
