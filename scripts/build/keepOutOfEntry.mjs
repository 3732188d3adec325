import { relative } from "node:path";

/** The chain of static imports within `inChunk` from `from` to `to`, shortest first found. */
function importChain(context, from, to, inChunk) {
  const cameFrom = new Map([[from, undefined]]);
  const queue = [from];
  while (queue.length > 0) {
    const id = queue.shift();
    if (id === to) break;
    for (const next of context.getModuleInfo(id)?.importedIds ?? []) {
      if (!inChunk.has(next) || cameFrom.has(next)) continue;
      cameFrom.set(next, id);
      queue.push(next);
    }
  }
  const chain = [];
  for (let id = to; id !== undefined; id = cameFrom.get(id)) chain.unshift(id);
  return chain;
}

/**
 * A Vite plugin that fails the build when the entry chunk carries a module whose id `modules`
 * matches. The page runs the whole entry before its first paint, so code that the first screen
 * does not draw with belongs in a chunk imported later; the error names the static imports that
 * pulled the module in.
 */
export function keepOutOfEntry({ modules }) {
  return {
    name: "keep-out-of-entry",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || !chunk.isEntry || !chunk.facadeModuleId) continue;
        const inChunk = new Set(chunk.moduleIds);
        const found = chunk.moduleIds.filter((id) => modules.test(id));
        if (found.length === 0) continue;
        const chains = found.map((id) =>
          importChain(this, chunk.facadeModuleId, id, inChunk)
            .map((step) => relative(process.cwd(), step))
            .join(" > "),
        );
        this.error(
          `The entry chunk carries what the first screen loads later:\n${chains.join("\n")}`,
        );
      }
    },
  };
}
