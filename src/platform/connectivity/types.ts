/** Whether the device can reach the network at all; it says nothing about our server's health. */
export interface ConnectivityPort {
  isOnline(): Promise<boolean>;
}
