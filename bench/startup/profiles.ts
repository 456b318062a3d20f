/** The machines the web benches run on: this CPU, the CPU slowed four times, and that on a slow 4G line. */
export interface Profile {
  name: string;
  label: string;
  cpuRate: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

export const PROFILES: Profile[] = [
  { name: 'cpu', label: 'this CPU', cpuRate: 1 },
  { name: 'cpu4', label: 'CPU x4', cpuRate: 4 },
  {
    name: 'slow4g',
    label: 'CPU x4, 400 ms, 400 kbit/s',
    cpuRate: 4,
    network: { latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 },
  },
];
