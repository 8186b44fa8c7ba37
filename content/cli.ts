// The administrators' content commands: npm run content:<command> -- ...
import fs from 'node:fs';
import { parseArgs } from 'node:util';

import { demoContent } from '../demo/content';
import { checkFileText, countOf, exitStatus } from './check';
import type { Problem } from './check';
import { contentFileText, contentJsonSchema, jsonText, schemaFile } from './contentFile';
import { openProject, projectAccess } from './firestoreAdmin';
import { startPreview } from './previewServer';
import { planPublish } from './publishPlan';
import { jsonReport, publishPlanText, summaryLine, textReport } from './report';
import { bundledPictureFolder } from './schemas';

const usage = `Usage:
  npm run content:demo -- --out FILE          write the demo content as a content file
  npm run content:schema                      write content/content.schema.json for editors
  npm run content:check -- FILE [--json]      list every problem of a content file
  npm run content:preview -- FILE [--port N]  serve the app on the file's content, following each save
  npm run content:pull -- --out FILE          read the five documents of the project into a content file
  npm run content:publish -- FILE [--yes]     check, show what changes, and with --yes write it`;

type Options = { out?: string; json?: boolean; yes?: boolean; port?: string };

const say = (line: string) => process.stdout.write(`${line}\n`);
const complain = (line: string) => process.stderr.write(`${line}\n`);

function readText(file: string): string | undefined {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    complain(`Cannot read ${file}.`);
    return undefined;
  }
}

function needFile(file: string | undefined, what: string): file is string {
  if (!file) complain(`${what}\n\n${usage}`);
  return Boolean(file);
}

function accessOrComplain() {
  // A .env beside package.json may hold the project id; the shell's own values win.
  if (fs.existsSync('.env')) process.loadEnvFile('.env');
  const access = projectAccess(process.env, fs.existsSync);
  if ('missing' in access) {
    complain(access.missing);
    return undefined;
  }
  return access;
}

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
    const text = readText(file);
    if (text === undefined) return 1;
    const { problems } = checkFileText(text);
    process.stdout.write(json ? jsonText(jsonReport(file, problems)) : textReport(problems));
    return exitStatus(problems);
  },

  async preview(file, { port }) {
    if (!needFile(file, 'Name the content file to preview.')) return 2;
    const portNumber = port === undefined ? 8090 : Number(port);
    if (!Number.isInteger(portNumber) || portNumber < 0 || portNumber > 65535) {
      complain(`--port takes a port number (0 picks a free one), not ${port}.`);
      return 2;
    }
    const preview = await startPreview({ file, port: portNumber, log: say });
    await new Promise<void>((resolve) => {
      process.once('SIGINT', resolve);
      process.once('SIGTERM', resolve);
    });
    preview.close();
    return 0;
  },

  async pull(_file, { out }) {
    if (!needFile(out, 'Say where to write the content with --out FILE.')) return 2;
    const access = accessOrComplain();
    if (!access) return 1;
    const project = openProject(access);
    try {
      const documents = await project.readAll();
      fs.writeFileSync(out, contentFileText(documents, out));
      for (const [key, data] of Object.entries(documents))
        say(`${key}: ${data ? 'pulled' : 'not in the project'}`);
      say(`Wrote ${out}. ${summaryLine(checkFileText(fs.readFileSync(out, 'utf8')).problems)}`);
      return 0;
    } finally {
      await project.close();
    }
  },

  async publish(file, { yes }) {
    if (!needFile(file, 'Name the content file to publish.')) return 2;
    const text = readText(file);
    if (text === undefined) return 1;
    // The check comes first, so a broken file never gets as far as the project.
    const checked = checkFileText(text, { forPublish: true });
    if (refused(checked.problems)) return 1;
    const access = accessOrComplain();
    if (!access) return 1;
    const project = openProject(access);
    try {
      const plan = planPublish(checked.content, await project.readAll());
      if (plan.refused) {
        refused(plan.problems);
        return 1;
      }
      if (plan.problems.length > 0) process.stdout.write(textReport(plan.problems));
      process.stdout.write(publishPlanText(plan.documents));
      if (plan.writes.length === 0) {
        say('Nothing to write: the project already holds this content.');
        return 0;
      }
      const count = `${plan.writes.length} document${plan.writes.length === 1 ? '' : 's'}`;
      if (!yes) {
        say(`Nothing written yet. Run again with --yes to write ${count}.`);
        return 0;
      }
      await project.writeAll(plan.writes);
      say(`Wrote ${count}.`);
      return 0;
    } finally {
      await project.close();
    }
  },
};

function refused(problems: Problem[]): boolean {
  if (countOf(problems, 'error') === 0) return false;
  process.stdout.write(textReport(problems));
  say('Publish refused: fix the errors above. Nothing was written.');
  return true;
}

async function main(): Promise<number> {
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: {
      out: { type: 'string' },
      json: { type: 'boolean' },
      yes: { type: 'boolean' },
      port: { type: 'string' },
    },
  });
  const [name, file] = positionals;
  const command = name ? commands[name] : undefined;
  if (!command) {
    complain(usage);
    return 2;
  }
  return command(file, values);
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    complain(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
