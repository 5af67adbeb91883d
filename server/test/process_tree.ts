// The processes a test started and whether they have ended, read from /proc, and the
// loopback ports they take.
import type { ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';
import net from 'node:net';

export type ProcessEntry = { pid: number; ppid: number; zombie: boolean; command: string };

/** Each process's parent and command line, from /proc. */
export function processes(): ProcessEntry[] {
  const found = [];
  for (const entry of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const command = readFileSync(`/proc/${entry}/cmdline`, 'utf8').replaceAll('\0', ' ');
      found.push({ pid: Number(entry), ppid: Number(ppid), zombie: state === 'Z', command });
    } catch {
      // It ended while being read.
    }
  }
  return found;
}

/** The process `root` and all its descendants. */
export function tree(root: number): ProcessEntry[] {
  const all = processes();
  const members = [root];
  for (let i = 0; i < members.length; i += 1) {
    for (const p of all) if (p.ppid === members[i]) members.push(p.pid);
  }
  return all.filter((p) => members.includes(p.pid));
}

/** The command lines of those of `pids` still running. */
export const alive = (pids: number[]) =>
  processes()
    .filter((p) => pids.includes(p.pid) && !p.zombie)
    .map((p) => p.command);

/** Waits until `condition` holds, for at most `ms`; `what` names it in the failure. */
export async function within(
  ms: number,
  condition: () => boolean | Promise<boolean>,
  what = 'the condition',
) {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`${what}: not within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A loopback port that nothing listens on, or one that the server keeps taken. */
export function listening(): Promise<net.Server> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}
export const portOf = (server: net.Server) => (server.address() as net.AddressInfo).port;
export const closed = (server: net.Server) => new Promise((resolve) => server.close(resolve));

export async function freePort(): Promise<number> {
  const server = await listening();
  const port = portOf(server);
  await closed(server);
  return port;
}

/**
 * Whether something still serves on loopback `port`: a connection is taken. Unlike a
 * bind, this is not fooled by another process's outgoing connection whose local port
 * happens to be the same number (both are drawn from the ephemeral range).
 */
export function served(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** The command lines of the processes listening on `port` (any address), from /proc. */
export function listenersOf(port: number): string[] {
  const inodes = new Set<string>();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text = '';
    try {
      text = readFileSync(table, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      // local address "ADDR:PORT" in hex, state 0A is LISTEN, then the socket's inode.
      if (
        fields.length > 9 &&
        fields[3] === '0A' &&
        parseInt(fields[1].split(':')[1], 16) === port
      ) {
        inodes.add(`socket:[${fields[9]}]`);
      }
    }
  }
  return processes()
    .filter(({ pid }) => {
      try {
        return readdirSync(`/proc/${pid}/fd`).some((fd) => {
          try {
            return inodes.has(readlinkSync(`/proc/${pid}/fd/${fd}`));
          } catch {
            return false;
          }
        });
      } catch {
        return false;
      }
    })
    .map(({ pid, ppid, command }) => `${pid} (parent ${ppid}) ${command}`);
}

export async function portFree(port: number): Promise<boolean> {
  const server = net.createServer();
  const free = await new Promise<boolean>((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => resolve(true));
  });
  if (free) await closed(server);
  return free;
}

/**
 * Kills a child that is still running and every descendant, with the process groups they
 * lead (a test's cleanup). One that has ended is left alone: its id may be another's now.
 */
export function killTree(child: ChildProcess) {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  for (const { pid } of tree(child.pid)) {
    for (const target of [-pid, pid]) {
      try {
        process.kill(target, 'SIGKILL');
      } catch {
        // Not a group leader, or ended already.
      }
    }
  }
}
