import { readdirSync, readFileSync } from "node:fs";

// Resident memory of one Chromium and its child processes, from /proc (Linux), found by a switch
// on the browser's own command line that no other Chromium on the machine carries.

export interface TreeMemory {
  /** Bytes resident in the renderer processes. */
  renderer: number;
  /** Bytes resident in every process of the browser. */
  all: number;
}

const read = (path: string) => {
  try {
    return readFileSync(path, "utf8");
  } catch {
    return "";
  }
};

export function treeMemory(marker: string): TreeMemory {
  const children = new Map<number, number[]>();
  const parents = new Map<number, number>();
  const marked: number[] = [];
  for (const name of readdirSync("/proc")) {
    const pid = Number(name);
    if (!Number.isInteger(pid)) continue;
    // The parent is the field after the parenthesised command name, which may hold spaces.
    const stat = read(`/proc/${pid}/stat`);
    const parent = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
    children.set(parent, [...(children.get(parent) ?? []), pid]);
    parents.set(pid, parent);
    if (read(`/proc/${pid}/cmdline`).split("\0").includes(marker)) marked.push(pid);
  }
  // Chromium hands its switches on to some children: the browser is the marked one at the top.
  const root = marked.find((pid) => !marked.includes(parents.get(pid) ?? -1)) ?? -1;
  const memory = { renderer: 0, all: 0 };
  const visit = (pid: number) => {
    const rss = Number(/VmRSS:\s+(\d+) kB/.exec(read(`/proc/${pid}/status`))?.[1] ?? 0) * 1024;
    memory.all += rss;
    if (read(`/proc/${pid}/cmdline`).includes("--type=renderer")) memory.renderer += rss;
    (children.get(pid) ?? []).forEach(visit);
  };
  if (root >= 0) visit(root);
  return memory;
}
