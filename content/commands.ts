// The administrators' content commands, with the project, the preview and the terminal handed in,
// so that every flow runs in tests against fakes of them.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { demoContent } from '../src/root/documents';
import { checkFileText, countOf, exitStatus } from './check';
import { projectAccess } from './firestoreAdmin';
import { Failure, counted, languageOf, words } from './problem';
import type { Language, Problem, Words } from './problem';
import { contentFileText, contentJsonSchema, documentsOf, jsonText, schemaFile } from './contentFile';
import type { Project, ProjectAccess } from './firestoreAdmin';
import type { startPreview } from './previewServer';
import { planPublish } from './publishPlan';
import { jsonReport, publishPlanText, summaryLine, textReport } from './report';
import { bundledPictureFolder } from './schemas';

const usageText: Record<Language, string> = {
  tr: `Kullanım:
  npm run content:demo -- --out DOSYA [--force]   tanıtım içeriğini bir içerik dosyasına yazar
  npm run content:schema                          düzenleyiciler için content/content.schema.json dosyasını yazar
  npm run content:check -- DOSYA [--json]         bir içerik dosyasının bütün sorunlarını listeler
  npm run content:preview -- DOSYA [--port N]     uygulamayı dosyanın içeriğiyle açar, her kaydı izler
  npm run content:pull -- --out DOSYA [--force]   projedeki beş belgeyi bir içerik dosyasına çeker
  npm run content:publish -- DOSYA [--yes]        denetler, neyin değişeceğini gösterir, --yes ile yazar
Her komutta --lang en İngilizce, --lang tr Türkçe yazar. "--" işaretini unutmayın: o olmadan npm seçenekleri kendisi alır.`,
  en: `Usage:
  npm run content:demo -- --out FILE [--force]  write the demo content as a content file
  npm run content:schema                        write content/content.schema.json for editors
  npm run content:check -- FILE [--json]        list every problem of a content file
  npm run content:preview -- FILE [--port N]    serve the app on the file's content, following each save
  npm run content:pull -- --out FILE [--force]  read the five documents of the project into a content file
  npm run content:publish -- FILE [--yes]       check, show what changes, and with --yes write it
Every command takes --lang en for English, --lang tr for Turkish. Keep the "--": without it npm takes the options for itself.`,
};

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

type Options = { out?: string; json?: boolean; yes?: boolean; port?: string; force?: boolean; lang?: string };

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

export async function runCommand(argv: string[], deps: CommandDeps): Promise<number> {
  let lang: Language = languageOf(undefined, deps.env) ?? 'tr';
  const say = (line: Words | string) => deps.stdout(`${typeof line === 'string' ? line : line[lang]}\n`);
  const complain = (line: Words | string) => deps.stderr(`${typeof line === 'string' ? line : line[lang]}\n`);

  function readBytes(file: string): Buffer | undefined {
    try {
      return fs.readFileSync(file);
    } catch {
      complain(
        words(
          `${file} okunamıyor: böyle bir dosya yok, ya da açılamıyor.`,
          `Cannot read ${file}: there is no such file, or it cannot be opened.`,
        ),
      );
      return undefined;
    }
  }

  function needFile(file: string | undefined, what: Words): file is string {
    if (!file) complain(`${what[lang]}\n\n${usageText[lang]}`);
    return Boolean(file);
  }

  function access(): ProjectAccess | undefined {
    const found = projectAccessOf(deps.env);
    if ('missing' in found) {
      complain(found.missing);
      return undefined;
    }
    // Said before anything is read or written, so that nobody takes the emulator for the project.
    if (found.emulator)
      say(
        words(
          `FIRESTORE_EMULATOR_HOST ayarlı: bu komut "${found.projectId}" projesini değil, ${found.emulator} adresindeki emülatörü kullanıyor.`,
          `FIRESTORE_EMULATOR_HOST is set: this command uses the emulator at ${found.emulator}, not the project "${found.projectId}".`,
        ),
      );
    return found;
  }

  const target = (found: ProjectAccess) =>
    found.emulator
      ? words(`${found.emulator} adresindeki emülatör`, `the emulator at ${found.emulator}`)
      : words(`"${found.projectId}" projesi`, `project "${found.projectId}"`);
  // The same, as where something is written: "emülatöre", "projesine".
  const targetTo = (found: ProjectAccess) =>
    found.emulator
      ? words(`${found.emulator} adresindeki emülatöre`, `the emulator at ${found.emulator}`)
      : words(`"${found.projectId}" projesine`, `project "${found.projectId}"`);

  function refused(problems: Problem[]): boolean {
    if (countOf(problems, 'error') === 0) return false;
    deps.stdout(textReport(problems, lang));
    say(
      words(
        'Yayımlama reddedildi: yukarıdaki hataları düzeltin. Hiçbir şey yazılmadı.',
        'Publish refused: fix the errors above. Nothing was written.',
      ),
    );
    return true;
  }

  const changedSinceDryRun = (keys: string[]) => {
    say(
      words(
        `${keys.join(', ')} deneme çalıştırmasından bu yana projede değişti (konsolda bir düzenleme ya da başka bir yayımlama). ` +
          'Hiçbir şey yazılmadı. Yayımlamanın şimdi neyi değiştireceğini görmek için deneme çalıştırmasını (--yes olmadan) yeniden yapın.',
        `${keys.join(', ')} changed in the project since the dry run (an edit in the console, or another publish). ` +
          'Nothing was written. Run the dry run again (without --yes) to see what publishing would change now.',
      ),
    );
    return 1;
  };

  const refuseExisting = (out: string, what: Words) => {
    complain(what);
    return 1;
  };

  const commands: Record<string, (file: string | undefined, options: Options) => Promise<number>> = {
    async demo(_file, { out, force }) {
      if (
        !needFile(
          out,
          words(
            'Tanıtım içeriğinin nereye yazılacağını --out DOSYA ile söyleyin.',
            'Say where to write the demo content with --out FILE.',
          ),
        )
      )
        return 2;
      if (!force && fs.existsSync(out))
        return refuseExisting(
          out,
          words(
            `${out} zaten var. Tanıtım içeriği onun yerine geçer ve içindeki bütün düzenlemeler kaybolurdu. ` +
              'Yeni bir dosya adı verin, ya da değiştirmek için --force ekleyin.',
            `${out} already exists. The demo content would replace it, and every edit in it would be lost. ` +
              'Name a new file, or add --force to replace it.',
          ),
        );
      fs.writeFileSync(
        out,
        contentFileText(
          demoContent((picture) => bundledPictureFolder + picture),
          out,
        ),
        { flag: force ? 'w' : 'wx' },
      );
      say(words(`Tanıtım içeriği ${out} dosyasına yazıldı.`, `Wrote the demo content to ${out}.`));
      return 0;
    },

    async schema() {
      fs.writeFileSync(schemaFile, jsonText(contentJsonSchema()));
      say(words(`${schemaFile} yazıldı.`, `Wrote ${schemaFile}.`));
      return 0;
    },

    async check(file, { json }) {
      if (
        !needFile(
          file,
          words('Denetlenecek içerik dosyasının adını yazın.', 'Name the content file to check.'),
        )
      )
        return 2;
      const bytes = readBytes(file);
      if (bytes === undefined) return 1;
      const { problems } = checkFileText(bytes);
      deps.stdout(json ? jsonText(jsonReport(file, problems, lang)) : textReport(problems, lang));
      return exitStatus(problems);
    },

    async preview(file, { port }) {
      if (
        !needFile(
          file,
          words('Önizlenecek içerik dosyasının adını yazın.', 'Name the content file to preview.'),
        )
      )
        return 2;
      const portNumber = port === undefined ? 8090 : Number(port);
      if (!Number.isInteger(portNumber) || portNumber < 0 || portNumber > 65535) {
        complain(
          words(
            `--port bir bağlantı noktası (port) numarası alır (0 boş bir tane seçer), ${port} değil.`,
            `--port takes a port number (0 picks a free one), not ${port}.`,
          ),
        );
        return 2;
      }
      const { signal, wait } = deps.stopped;
      const stopped = () => {
        say(words('Durduruldu.', 'Stopped.'));
        return 0;
      };
      let preview: Awaited<ReturnType<typeof startPreview>>;
      try {
        preview = await deps.startPreview({ file, port: portNumber, lang, log: say, signal });
      } catch (error) {
        if (!signal.aborted) throw error;
        return stopped();
      }
      await wait;
      preview.close();
      return stopped();
    },

    async pull(_file, { out, force }) {
      if (
        !needFile(
          out,
          words(
            'İçeriğin nereye yazılacağını --out DOSYA ile söyleyin.',
            'Say where to write the content with --out FILE.',
          ),
        )
      )
        return 2;
      if (!force && fs.existsSync(out))
        return refuseExisting(
          out,
          words(
            `${out} zaten var. Çekme onun yerine geçer ve içindeki henüz yayımlanmamış düzenlemeler kaybolurdu. ` +
              'Yeni bir dosyaya çekin, ya da değiştirmek için --force ekleyin.',
            `${out} already exists. Pull would replace it, and any edits in it that are not yet published would be lost. ` +
              'Pull into a new file, or add --force to replace it.',
          ),
        );
      const found = access();
      if (!found) return 1;
      say(words(`${target(found).tr} okunuyor...`, `Reading ${target(found).en}...`));
      const project = deps.openProject(found);
      try {
        const stored = await project.readAll();
        const documents = Object.fromEntries(Object.entries(stored).map(([key, { data }]) => [key, data]));
        fs.writeFileSync(out, contentFileText(documents, out), { flag: force ? 'w' : 'wx' });
        for (const [key, data] of Object.entries(documents))
          say(
            data
              ? words(`${key}: çekildi`, `${key}: pulled`)
              : words(`${key}: projede yok`, `${key}: not in the project`),
          );
        const summary = summaryLine(checkFileText(fs.readFileSync(out)).problems, lang);
        say(words(`${out} yazıldı. ${summary}`, `Wrote ${out}. ${summary}`));
        return 0;
      } finally {
        await project.close();
      }
    },

    async publish(file, { yes }) {
      if (
        !needFile(
          file,
          words('Yayımlanacak içerik dosyasının adını yazın.', 'Name the content file to publish.'),
        )
      )
        return 2;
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
            words(
              `${file} için "${found.projectId}" projesine yapılmış bir deneme çalıştırması yok. Hiçbir şey yazılmadı. ` +
                `Neyin değişeceğini görmek için önce --yes olmadan çalıştırın (npm run content:publish -- ${file}), sonra --yes ile yeniden.`,
              `There is no dry run of ${file} for project "${found.projectId}" to confirm. Nothing was written. ` +
                `Run it first without --yes (npm run content:publish -- ${file}) to see what changes, then again with --yes.`,
            ),
          );
          return 1;
        }
        if (record.documents !== hashOf(documents)) {
          say(
            words(
              `${file} deneme çalıştırmasından bu yana değişti. Hiçbir şey yazılmadı. ` +
                'Şimdi neyi değiştireceğini görmek için deneme çalıştırmasını (--yes olmadan) yeniden yapın.',
              `${file} has changed since the dry run. Nothing was written. ` +
                'Run the dry run again (without --yes) to see what it changes now.',
            ),
          );
          return 1;
        }
      }
      say(words(`${target(found).tr} okunuyor...`, `Reading ${target(found).en}...`));
      const project = deps.openProject(found);
      try {
        const stored = await project.readAll();
        const current = Object.fromEntries(Object.entries(stored).map(([key, { data }]) => [key, data]));
        const plan = planPublish(checked.content, current);
        if (plan.refused) {
          refused(plan.problems);
          return 1;
        }
        if (plan.problems.length > 0) deps.stdout(textReport(plan.problems, lang));
        deps.stdout(publishPlanText(plan.documents, lang));
        if (plan.writes.length === 0) {
          fs.rmSync(recordFile, { force: true });
          say(
            words(
              'Yazılacak bir şey yok: proje bu içeriği zaten tutuyor.',
              'Nothing to write: the project already holds this content.',
            ),
          );
          return 0;
        }
        const count = counted(plan.writes.length, 'belge', 'document');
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
            words(
              `Henüz hiçbir şey yazılmadı. ${count.tr} yazmak için --yes ile yeniden çalıştırın; ` +
                'yalnızca bu arada projede hiçbiri değişmezse yazar.',
              `Nothing written yet. Run again with --yes to write ${count.en}; ` +
                'it writes only if none of them changes in the project meanwhile.',
            ),
          );
          return 0;
        }
        const seen = record.versions;
        const changed = plan.writes.map(({ key }) => key).filter((key) => stored[key]?.version !== seen[key]);
        if (changed.length > 0) return changedSinceDryRun(changed);
        const written = await project.writeIfUnchanged(plan.writes, seen);
        if (written.changed.length > 0) return changedSinceDryRun(written.changed);
        fs.rmSync(recordFile, { force: true });
        say(
          words(
            `${targetTo(found).tr} ${count.tr} yazıldı${found.emulator ? ' (projeye değil)' : ''}.`,
            `Wrote ${count.en} to ${target(found).en}${found.emulator ? ', not the project' : ''}.`,
          ),
        );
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
    // Node's own words name the option; the usage below says what the commands take.
    const reason = error instanceof Error ? error.message : String(error);
    complain(`${words(`Seçenek anlaşılamadı: ${reason}`, reason)[lang]}\n\n${usageText[lang]}`);
    return 2;
  }
  const asked = languageOf(parsed.values.lang, deps.env);
  if (!asked) {
    complain(`--lang: "tr" ya da "en" / "tr" or "en"\n\n${usageText[lang]}`);
    return 2;
  }
  lang = asked;
  const [name, file] = parsed.positionals;
  const command = name ? commands[name] : undefined;
  if (!command) {
    complain(usageText[lang]);
    return 2;
  }
  try {
    return await command(file, parsed.values);
  } catch (error) {
    // A failure is one sentence for the administrator (the project's are written so), never a stack.
    complain(error instanceof Failure ? error.words : error instanceof Error ? error.message : String(error));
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
      lang: { type: 'string' },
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
