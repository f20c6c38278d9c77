/**
 * Whether the network reaches the outside again. The web cannot resolve host names, so the
 * check is a small request to a configured address that answers without sending pictures.
 */
export interface Reachability {
  /**
   * True when the address answered, false when there is nothing to ask. Fails with a
   * network failure (timeout, socket or HTTP client error) when there was no answer.
   */
  check(): Promise<boolean>;
}
