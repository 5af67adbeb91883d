// The connectivity service of a phone build: NetInfo's reports as they come.
export { netInfoConnectivity as platformConnectivity } from './net_info_connectivity';
