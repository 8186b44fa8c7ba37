// The administrators' content commands, with the project, the preview and the terminal handed in,
// so that every flow runs in tests against fakes of them.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { demoContent } from '../demo/content';
import { checkFileText, countOf, exitStatus } from './check';
import type { Problem } from './check';
import { contentFileText, contentJsonSchema, documentsOf, jsonText, schemaFile } from './contentFile';
import { projectAccess } from './firestoreAdmin';
import type { Project, ProjectAccess } from './firestoreAdmin';
import type { startPreview } from './previewServer';
import { planPublish } from './publishPlan';
import { jsonReport, publishPlanText, summaryLine, textReport } from './report';
import { bundledPictureFolder } from './schemas';

export const usage = `Usage:
  npm run content:demo -- --out FILE            write the demo content as a content file
  npm run content:schema                        write content/content.schema.json for editors
  npm run content:check -- FILE [--json]        list every problem of a content file
  npm run content:preview -- FILE [--port N]    serve the app on the file's content, following each save
  npm run content:pull -- --out FILE [--force]  read the five documents of the project into a content file
  npm run content:publish -- FILE [--yes]       check, show what changes, and with --yes write it`;

export interface CommandDeps {
  env: Record<string, string | undefined>;
  /** The project named by the settings; the only part that needs the network. */
  openProject: (access: ProjectAccess) => Project;
  startPreview: typeof startPreview;
  /** Resolves when the administrator stops the preview (Ctrl+C); aborts `signal` then too. */
  stopped: { signal: AbortSignal; wait: Promise<void> };
  /** Where a dry run of publish keeps what it compared against, for the --yes that follows. */
  recordDir: string;
  stdout: (text: string) => void;
  stderr: (text: string) => void;
}

type Options = { out?: string; json?: boolean; yes?: boolean; port?: string; force?: boolean };

/** What a dry run compared against: the file's documents and the version of each stored document. */
interface DryRun {
  projectId: string;
  file: string;
  documents: string;
  versions: Record<string, string | null>;
}

const hashOf = (text: string) => createHash('sha256').update(text).digest('hex');

function dryRunFile(recordDir: string, projectId: string, file: string) {
  return path.join(recordDir, `${hashOf(`${projectId}\0${path.resolve(file)}`).slice(0, 32)}.json`);
}

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

export async function runCommand(argv: string[], deps: CommandDeps): Promise<number> {
  const say = (line: string) => deps.stdout(`${line}\n`);
  const complain = (line: string) => deps.stderr(`${line}\n`);

  function readBytes(file: string): Buffer | undefined {
    try {
      return fs.readFileSync(file);
    } catch {
      complain(`Cannot read ${file}: there is no such file, or it cannot be opened.`);
      return undefined;
    }
  }

  function needFile(file: string | undefined, what: string): file is string {
    if (!file) complain(`${what}\n\n${usage}`);
    return Boolean(file);
  }

  function access(): ProjectAccess | undefined {
    const found = projectAccessOf(deps.env);
    if ('missing' in found) {
      complain(found.missing);
      return undefined;
    }
    return found;
  }

  function refused(problems: Problem[]): boolean {
    if (countOf(problems, 'error') === 0) return false;
    deps.stdout(textReport(problems));
    say('Publish refused: fix the errors above. Nothing was written.');
    return true;
  }

  const changedSinceDryRun = (keys: string[]) => {
    say(
      `${keys.join(', ')} changed in the project since the dry run (an edit in the console, or another publish). ` +
        'Nothing was written. Run the dry run again (without --yes) to see what publishing would change now.',
    );
    return 1;
  };

  const commands: Record<string, (file: string | undefined, options: Options) => Promise<number>> = {
    async demo(_file, { out }) {
      if (!needFile(out, 'Say where to write the demo content with --out FILE.')) return 2;
      fs.writeFileSync(
        out,
        contentFileText(
          demoContent((picture) => bundledPictureFolder + picture),
          out,
        ),
      );
      say(`Wrote the demo content to ${out}.`);
      return 0;
    },

    async schema() {
      fs.writeFileSync(schemaFile, jsonText(contentJsonSchema()));
      say(`Wrote ${schemaFile}.`);
      return 0;
    },

    async check(file, { json }) {
      if (!needFile(file, 'Name the content file to check.')) return 2;
      const bytes = readBytes(file);
      if (bytes === undefined) return 1;
      const { problems } = checkFileText(bytes);
      deps.stdout(json ? jsonText(jsonReport(file, problems)) : textReport(problems));
      return exitStatus(problems);
    },

    async preview(file, { port }) {
      if (!needFile(file, 'Name the content file to preview.')) return 2;
      const portNumber = port === undefined ? 8090 : Number(port);
      if (!Number.isInteger(portNumber) || portNumber < 0 || portNumber > 65535) {
        complain(`--port takes a port number (0 picks a free one), not ${port}.`);
        return 2;
      }
      const { signal, wait } = deps.stopped;
      let preview: Awaited<ReturnType<typeof startPreview>>;
      try {
        preview = await deps.startPreview({ file, port: portNumber, log: say, signal });
      } catch (error) {
        if (!signal.aborted) throw error;
        say('Stopped.');
        return 0;
      }
      await wait;
      preview.close();
      say('Stopped.');
      return 0;
    },

    async pull(_file, { out, force }) {
      if (!needFile(out, 'Say where to write the content with --out FILE.')) return 2;
      if (!force && fs.existsSync(out)) {
        complain(
          `${out} already exists. Pull would replace it, and any edits in it that are not yet published would be lost. ` +
            'Pull into a new file, or add --force to replace it.',
        );
        return 1;
      }
      const found = access();
      if (!found) return 1;
      const project = deps.openProject(found);
      try {
        const stored = await project.readAll();
        const documents = Object.fromEntries(Object.entries(stored).map(([key, { data }]) => [key, data]));
        fs.writeFileSync(out, contentFileText(documents, out), { flag: force ? 'w' : 'wx' });
        for (const [key, data] of Object.entries(documents))
          say(`${key}: ${data ? 'pulled' : 'not in the project'}`);
        say(`Wrote ${out}. ${summaryLine(checkFileText(fs.readFileSync(out)).problems)}`);
        return 0;
      } finally {
        await project.close();
      }
    },

    async publish(file, { yes }) {
      if (!needFile(file, 'Name the content file to publish.')) return 2;
      const bytes = readBytes(file);
      if (bytes === undefined) return 1;
      // The check comes first, so a broken file never gets as far as the project.
      const checked = checkFileText(bytes, { forPublish: true });
      if (refused(checked.problems)) return 1;
      const found = access();
      if (!found) return 1;
      const recordFile = dryRunFile(deps.recordDir, found.projectId, file);
      const documents = JSON.stringify(documentsOf(checked.content));
      let record: DryRun | undefined;
      if (yes) {
        record = readRecord(recordFile);
        if (!record) {
          say(
            `There is no dry run of ${file} for project "${found.projectId}" to confirm. Nothing was written. ` +
              `Run it first without --yes (npm run content:publish -- ${file}) to see what changes, then again with --yes.`,
          );
          return 1;
        }
        if (record.documents !== hashOf(documents)) {
          say(
            `${file} has changed since the dry run. Nothing was written. ` +
              'Run the dry run again (without --yes) to see what it changes now.',
          );
          return 1;
        }
      }
      const project = deps.openProject(found);
      try {
        const stored = await project.readAll();
        const current = Object.fromEntries(Object.entries(stored).map(([key, { data }]) => [key, data]));
        const plan = planPublish(checked.content, current);
        if (plan.refused) {
          refused(plan.problems);
          return 1;
        }
        if (plan.problems.length > 0) deps.stdout(textReport(plan.problems));
        deps.stdout(publishPlanText(plan.documents));
        if (plan.writes.length === 0) {
          fs.rmSync(recordFile, { force: true });
          say('Nothing to write: the project already holds this content.');
          return 0;
        }
        const count = plural(plan.writes.length, 'document');
        if (!record) {
          const versions = Object.fromEntries(
            Object.entries(stored).map(([key, { version }]) => [key, version]),
          );
          const dryRun: DryRun = {
            projectId: found.projectId,
            file: path.resolve(file),
            documents: hashOf(documents),
            versions,
          };
          fs.mkdirSync(deps.recordDir, { recursive: true });
          fs.writeFileSync(recordFile, jsonText(dryRun));
          say(
            `Nothing written yet. Run again with --yes to write ${count}; ` +
              'it writes only if none of them changes in the project meanwhile.',
          );
          return 0;
        }
        const seen = record.versions;
        const changed = plan.writes.map(({ key }) => key).filter((key) => stored[key]?.version !== seen[key]);
        if (changed.length > 0) return changedSinceDryRun(changed);
        const written = await project.writeIfUnchanged(plan.writes, seen);
        if (written.changed.length > 0) return changedSinceDryRun(written.changed);
        fs.rmSync(recordFile, { force: true });
        say(`Wrote ${count}.`);
        return 0;
      } finally {
        await project.close();
      }
    },
  };

  let parsed: ReturnType<typeof parseOptions>;
  try {
    parsed = parseOptions(argv);
  } catch (error) {
    complain(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`);
    return 2;
  }
  const [name, file] = parsed.positionals;
  const command = name ? commands[name] : undefined;
  if (!command) {
    complain(usage);
    return 2;
  }
  try {
    return await command(file, parsed.values);
  } catch (error) {
    // A failure is one sentence for the administrator (the project's are written so), never a stack.
    complain(error instanceof Error ? error.message : String(error));
    return 1;
  }
}

const parseOptions = (args: string[]) =>
  parseArgs({
    args,
    allowPositionals: true,
    options: {
      out: { type: 'string' },
      json: { type: 'boolean' },
      yes: { type: 'boolean' },
      force: { type: 'boolean' },
      port: { type: 'string' },
    },
  });

function readRecord(file: string): DryRun | undefined {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as DryRun;
  } catch {
    return undefined;
  }
}

function projectAccessOf(env: Record<string, string | undefined>) {
  return projectAccess(env, (file) => {
    try {
      return fs.readFileSync(file, 'utf8');
    } catch {
      return undefined;
    }
  });
}
