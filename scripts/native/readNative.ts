// Readers of the native projects' files with real parsers, for the checks: a file that a build
// tool would reject fails here too, instead of passing a pattern that happens to match.
import { DOMParser, type Document, type Element } from "@xmldom/xmldom";
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import plist, { type PlistObject, type PlistValue } from "plist";
import xcode, { type XcodeProject } from "xcode";

/** The files under `paths` that a clone of the repository at `root` would hold, as they are now. */
export function cloneFiles(root: string, ...paths: string[]): string[] {
  const listed = execFileSync(
    "git",
    ["ls-files", "--cached", "--others", "--exclude-standard", "-z", "--", ...paths],
    { cwd: root, encoding: "utf8" },
  );
  // A file deleted but not yet committed is no part of the next clone.
  return listed.split("\0").filter((file) => file && existsSync(join(root, file)));
}

/** Parses XML text, throwing on every error and warning the parser reports. */
export function parseXml(text: string): Document {
  const parser = new DOMParser({
    onError(level, message) {
      throw new Error(`${level}: ${message}`);
    },
  });
  return parser.parseFromString(text, "text/xml");
}

/** The elements named `name` anywhere under `document`. */
export function elements(document: Document, name: string): Element[] {
  return Array.from(document.getElementsByTagName(name));
}

/** Parses a property list (Info.plist, .xcprivacy) after checking that it is well-formed XML. */
export function parsePlist(text: string): PlistObject {
  parseXml(text);
  const value: PlistValue = plist.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error("the property list holds no dictionary");
  }
  return value as PlistObject;
}

/**
 * The `KEY = value` lines of a .properties or .xcconfig file; comments and `#include` lines are
 * no assignments.
 */
export function readAssignments(text: string): Map<string, string> {
  const assignments = new Map<string, string>();
  for (const line of text.split("\n")) {
    const match = /^\s*([A-Za-z_][\w.]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match?.[1] !== undefined && match[2] !== undefined) assignments.set(match[1], match[2]);
  }
  return assignments;
}

type PbxObject = Record<string, unknown>;

/** A value as Xcode writes it, without the quotes the parser leaves on. */
function unquote(value: unknown): unknown {
  if (typeof value === "string") return value.replace(/^"(.*)"$/, "$1");
  if (Array.isArray(value)) return value.map(unquote);
  return value;
}

/** The Xcode project at `path`, parsed, with the lookups the checks make. */
export function readXcodeProject(path: string) {
  const project: XcodeProject = xcode.project(path).parseSync();
  const objects = project.hash.project.objects;
  const object = (section: string, id: unknown): PbxObject => {
    const found = objects[section]?.[String(id)];
    if (typeof found !== "object") throw new Error(`${path} has no ${section} ${String(id)}`);
    return found;
  };
  const ids = (list: unknown): string[] =>
    Array.isArray(list) ? list.map((item: { value: string }) => item.value) : [];

  const targetId = Object.entries(objects.PBXNativeTarget).find(
    ([, target]) => typeof target === "object" && unquote(target["name"]) === "App",
  )?.[0];
  const target = object("PBXNativeTarget", targetId);
  const phases = ids(target["buildPhases"]);
  const phaseOf = (section: string) => {
    const id = phases.find((phase) => objects[section]?.[phase] !== undefined);
    return object(section, id);
  };

  return {
    /** The app target's build settings in each of its configurations, by configuration name. */
    buildSettings(): Map<string, Record<string, unknown>> {
      const list = object("XCConfigurationList", target["buildConfigurationList"]);
      const settings = new Map<string, Record<string, unknown>>();
      for (const id of ids(list["buildConfigurations"])) {
        const configuration = object("XCBuildConfiguration", id);
        const values = configuration["buildSettings"] as Record<string, unknown>;
        const base = object("PBXFileReference", configuration["baseConfigurationReference"]);
        settings.set(String(configuration["name"]), {
          ...Object.fromEntries(
            Object.entries(values).map(([key, value]) => [key, unquote(value)]),
          ),
          baseConfiguration: unquote(base["path"]),
        });
      }
      return settings;
    },
    /** The paths of the files that the app target compiles. */
    sources(): string[] {
      return ids(phaseOf("PBXSourcesBuildPhase")["files"]).map((id) =>
        String(unquote(object("PBXFileReference", object("PBXBuildFile", id)["fileRef"])["path"])),
      );
    },
    /** The paths of the files that the app target copies as resources. */
    resources(): string[] {
      return ids(phaseOf("PBXResourcesBuildPhase")["files"]).map((id) => {
        const reference =
          objects["PBXFileReference"]?.[String(object("PBXBuildFile", id)["fileRef"])];
        // A localised resource is a variant group, which names the file itself.
        const named =
          typeof reference === "object"
            ? reference
            : object("PBXVariantGroup", object("PBXBuildFile", id)["fileRef"]);
        return String(unquote(named["path"] ?? named["name"]));
      });
    },
    /** The app target's script phases, with their names and declared files unquoted. */
    scriptPhases(): PbxObject[] {
      return phases
        .filter((phase) => objects["PBXShellScriptBuildPhase"]?.[phase] !== undefined)
        .map((phase) => {
          const script = object("PBXShellScriptBuildPhase", phase);
          return Object.fromEntries(
            Object.entries(script).map(([key, value]) => [key, unquote(value)]),
          );
        });
    },
  };
}
