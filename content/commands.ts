// The administrators' content commands, with the project, the preview and the terminal handed in,
// so that every flow runs in tests against fakes of them.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { demoContent } from '../src/root/documents';
import { checkFileText, countOf, exitStatus } from './check';
import { projectAccess, targetWords } from './firestoreAdmin';
import { Failure, counted, languageOf, words } from './problem';
import type { Language, Problem, Words } from './problem';
import { contentFileText, contentJsonSchema, documentsOf, jsonText, schemaFile } from './contentFile';
import type { Project, ProjectAccess } from './firestoreAdmin';
import type { startPreview } from './previewServer';
import { planPublish, refusedStatuses } from './publishPlan';
import { jsonPlan, jsonReport, publishPlanText, summaryLine, textReport } from './report';
import { bundledPictureFolder } from './schemas';

/**
 * The wording repeats by hand what commandOptions lists, and nothing ties the two together: an
 * option added there stays out of the help until both languages are edited here. Record<Language,
 * string> does make the compiler ask for a text in each language.
 */
const usageText: Record<Language, string> = {
  tr: `Kullanım:
  npm run content:demo -- --out DOSYA [--force]   tanıtım içeriğini bir içerik dosyasına yazar
  npm run content:schema                          düzenleyiciler için content/content.schema.json dosyasını yazar
  npm run content:check -- DOSYA [--json]         bir içerik dosyasının bütün sorunlarını listeler
  npm run content:preview -- DOSYA [--port N]     uygulamayı dosyanın içeriğiyle açar, her kaydı izler
  npm run content:pull -- --out DOSYA [--force] [--json]
                                                  projedeki beş belgeyi bir içerik dosyasına çeker
  npm run content:publish -- DOSYA [--yes] [--overwrite] [--json]
                                                  denetler, neyin değişeceğini gösterir, --yes ile yazar
Her komutta --lang en İngilizce, --lang tr Türkçe yazar. "--" işaretini unutmayın: o olmadan npm seçenekleri kendisi alır.`,
  en: `Usage:
  npm run content:demo -- --out FILE [--force]  write the demo content as a content file
  npm run content:schema                        write content/content.schema.json for editors
  npm run content:check -- FILE [--json]        list every problem of a content file
  npm run content:preview -- FILE [--port N]    serve the app on the file's content, following each save
  npm run content:pull -- --out FILE [--force] [--json]
                                                read the five documents of the project into a content file
  npm run content:publish -- FILE [--yes] [--overwrite] [--json]
                                                check, show what changes, and with --yes write it
Every command takes --lang en for English, --lang tr for Turkish. Keep the "--": without it npm takes the options for itself.`,
};

/**
 * Files are not handed in: the commands use node:fs directly, so a test of a flow needs a real
 * folder for its content file and its records.
 */
export interface CommandDeps {
  /**
   * Read for three things: the language, the settings of the project, and the npm_config_
   * variables that show options npm kept for itself.
   */
  env: Record<string, string | undefined>;
  /** The project named by the settings; the only part that needs the network. */
  openProject: (access: ProjectAccess) => Project;
  startPreview: typeof startPreview;
  /** Resolves when the administrator stops the preview (Ctrl+C); aborts `signal` then too. */
  stopped: { signal: AbortSignal; wait: Promise<void> };
  /**
   * Where the kit keeps what each pull read (the documents and their versions, the base that
   * publish compares the project with) and what each dry run compared against.
   */
  recordDir: string;
  /**
   * Both writers receive text as it is and add nothing to it; the line break after a sentence
   * comes from say and complain.
   */
  stdout: (text: string) => void;
  stderr: (text: string) => void;
  /** Why the .env beside package.json could not be read, when it could not. */
  envFault?: Words;
}

/** Each command's options: a string option takes a value, a flag does not. */
const optionKinds = {
  out: 'string',
  json: 'boolean',
  yes: 'boolean',
  overwrite: 'boolean',
  force: 'boolean',
  port: 'string',
  lang: 'string',
} as const;
type OptionName = keyof typeof optionKinds;
/**
 * Derived from optionKinds, so that `out` is a string and `yes` a boolean without a second list.
 * This needs the `as const` above: without it each kind would widen to string and the condition
 * would no longer tell them apart.
 */
type Options = { [N in OptionName]?: (typeof optionKinds)[N] extends 'string' ? string : boolean };

/**
 * The keys must match the names in the commands table of runCommand. A command left out here gets
 * an empty list, and optionFault then refuses every option given to it. The order within a list is
 * the order in which the messages show the options.
 */
const commandOptions: Record<string, readonly OptionName[]> = {
  demo: ['out', 'force', 'lang'],
  schema: ['lang'],
  check: ['json', 'lang'],
  preview: ['port', 'lang'],
  pull: ['out', 'force', 'json', 'lang'],
  publish: ['yes', 'overwrite', 'json', 'lang'],
};

/** What a dry run compared against: the file's documents and the version of each stored document. */
interface DryRun {
  projectId: string;
  file: string;
  /**
   * The SHA-256 of the documents as JSON, not the documents themselves: publish only has to know
   * whether they are still the same.
   */
  documents: string;
  /**
   * Present only when it is true, so readers compare it through Boolean() to make absent and false
   * equal.
   */
  overwrite?: boolean;
  /**
   * Holds a version for every document that was read, also those the plan leaves alone. Publish
   * later compares just the ones it is about to write.
   */
  versions: Record<string, string | null>;
}

/** What a pull read into a file: each document as it was then, the base that publish compares with. */
interface PullRecord {
  projectId: string;
  file: string;
  /**
   * A document the project did not have is stored with data null, because JSON drops a key whose
   * value is undefined. Publish turns the null back into undefined before it plans.
   */
  documents: Record<string, { data: Record<string, unknown> | null; version: string | null }>;
}

const hashOf = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * The name depends on the project and on the absolute path, so `a.json` and `./a.json` share a
 * record while the same file has separate records for two projects. Moving or renaming the content
 * file loses its records. The \0 cannot occur in a path, which keeps the two parts from running
 * together.
 */
function recordFileOf(recordDir: string, kind: 'dry-run' | 'pull', projectId: string, file: string) {
  const name = hashOf(`${projectId}\0${path.resolve(file)}`).slice(0, 32);
  return path.join(recordDir, kind === 'pull' ? `pull-${name}.json` : `${name}.json`);
}

/**
 * Resolves to the exit status: 0 for done, 1 for refused or failed, 2 for a command line that
 * cannot be carried out. The helpers and the commands are closures over `lang` and `json`, which
 * get their final values at the bottom of this function, just before the chosen command is called.
 */
export async function runCommand(argv: string[], deps: CommandDeps): Promise<number> {
  // Provisional: it serves the messages that come before --lang has been read, and is replaced
  // once the options are parsed.
  let lang: Language = languageOf(undefined, deps.env) ?? 'tr';
  // With --json the standard output is the one report for programs; the lines for people go beside it.
  let json = false;
  // `json` and `lang` are looked up at each call, not when this function is made, so the values
  // set before the command starts are the ones that count.
  const say = (line: Words | string) =>
    (json ? deps.stderr : deps.stdout)(`${typeof line === 'string' ? line : line[lang]}\n`);
  const complain = (line: Words | string) => deps.stderr(`${typeof line === 'string' ? line : line[lang]}\n`);

  // Returns undefined after it has already told the administrator why, so a caller only has to
  // stop with status 1. An empty file is no failure here: it comes back as a Buffer of length 0.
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

  // The `file is string` result lets the callers use the name without a further test. An empty
  // name counts as none. Callers answer false with status 2, since the command line is what has to
  // change.
  function needFile(file: string | undefined, what: Words): file is string {
    if (!file) complain(`${what[lang]}\n\n${usageText[lang]}`);
    return Boolean(file);
  }

  // Undefined means that the reason has been printed. The .env fault is looked at first: with that
  // file unread, a complaint about a missing setting would point the administrator to the wrong
  // cause.
  function access(): ProjectAccess | undefined {
    if (deps.envFault) {
      complain(deps.envFault);
      return undefined;
    }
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

  const target = (found: ProjectAccess) => targetWords(found).the;

  /** Whether a new file can be written at `out`: its folder exists and is a folder. */
  function folderReady(out: string): boolean {
    const folder = path.dirname(path.resolve(out));
    let isFolder = false;
    try {
      // statSync throws when nothing is there and follows links, so a link to a folder is accepted
      // while a plain file in the folder's place is not.
      isFolder = fs.statSync(folder).isDirectory();
    } catch {
      isFolder = false;
    }
    if (!isFolder)
      complain(
        words(
          `${out} yazılamaz: ${folder} diye bir klasör yok. Klasörü oluşturun ya da var olan bir klasördeki bir dosya adı verin.`,
          `Cannot write ${out}: there is no folder ${folder}. Create the folder, or name a file in a folder that exists.`,
        ),
      );
    return isFolder;
  }

  // Without force the `wx` flag makes creating and testing one step. The commands look with
  // existsSync earlier, but a file that appears between that look and this write, for example
  // during a slow read of the project, is still kept. With force, `w` empties and replaces the
  // file.
  function writeNew(out: string, text: string, force: boolean | undefined): boolean {
    try {
      fs.writeFileSync(out, text, { flag: force ? 'w' : 'wx' });
      return true;
    } catch (error) {
      const code = (error as { code?: string }).code;
      complain(
        code === 'EEXIST'
          ? words(
              `${out} bu arada oluşturuldu; üzerine yazılmadı.`,
              `${out} was created meanwhile; it was not written over.`,
            )
          : code === 'EISDIR'
            ? words(`${out} bir klasör; bir dosya adı verin.`, `${out} is a folder; name a file.`)
            : words(
                `${out} yazılamadı: bu klasöre yazma izniniz yok, disk dolu ya da dosya başka bir programda açık.`,
                `Could not write ${out}: no permission to write in that folder, the disk is full, or another program holds the file.`,
              ),
      );
      return false;
    }
  }

  function refused(problems: Problem[]): boolean {
    // Only errors refuse. A file that has nothing but milder problems goes on, and publish shows
    // those together with its plan.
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

  // Serves both places where a conflict can show: the versions compared with the dry run, and the
  // write itself. It returns the exit status so that publish can pass it straight to outcome.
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

  // Each command gets the second positional argument as `file`. Demo and pull ignore it, because
  // they name their file with --out.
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
      if (!folderReady(out)) return 1;
      // demoContent takes a function that turns a picture's name into the reference stored in the
      // content; here it puts the folder of the bundled pictures in front of each name.
      if (
        !writeNew(
          out,
          contentFileText(
            demoContent((picture) => bundledPictureFolder + picture),
            out,
          ),
          force,
        )
      )
        return 1;
      say(words(`Tanıtım içeriği ${out} dosyasına yazıldı.`, `Wrote the demo content to ${out}.`));
      return 0;
    },

    async schema() {
      // Written over without asking, unlike the content files, because it is generated from the
      // code and holds no edits of an administrator. A failed write is thrown and ends in the
      // catch at the bottom of runCommand.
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
      // Uses its own `json` option; the outer flag of that name stays false for this command. The
      // report is the sole output after a successful read, so no lines for people have to be moved
      // out of its way.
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
      // Number() gives NaN for text such as `80a`, which the isInteger test refuses, as it does
      // 80.5. 70000 passes that test and is stopped by the upper bound.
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
      // Ctrl+C can arrive while the preview is still starting, and startPreview may then reject.
      // With the signal aborted that counts as an ordinary stop with status 0; any other rejection
      // goes on to the general handler.
      try {
        preview = await deps.startPreview({ file, port: portNumber, lang, log: say, signal });
      } catch (error) {
        if (!signal.aborted) throw error;
        return stopped();
      }
      // The preview keeps serving for as long as this promise is pending. Closing it has to come
      // after, or the server would go away as soon as it had started.
      await wait;
      preview.close();
      return stopped();
    },

    // Everything that can be settled on this computer (the name, an existing file, the folder)
    // comes before the settings and the network, so a wrong --out never costs a read of the
    // project.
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
      if (!folderReady(out)) return 1;
      const found = access();
      if (!found) return 1;
      say(words(`${target(found).tr} okunuyor...`, `Reading ${target(found).en}...`));
      const project = deps.openProject(found);
      try {
        // One entry per document, with its data and its version. A document the project lacks has
        // undefined data, and finding a single one that exists is enough for the pull to go on.
        const stored = await project.readAll();
        const documents = Object.fromEntries(Object.entries(stored).map(([key, { data }]) => [key, data]));
        // The emulator answers for any project id; an empty answer is most likely the wrong one.
        if (Object.values(documents).every((data) => data === undefined)) {
          const where = found.emulator
            ? words(
                `${found.emulator} adresindeki emülatörde "${found.projectId}" projesinin`,
                `In the emulator at ${found.emulator}, project "${found.projectId}" holds`,
              )
            : words(`"${found.projectId}" projesinde`, `Project "${found.projectId}" holds`);
          complain(
            words(
              `${where.tr} uygulamanın okuduğu belgelerden hiçbiri yok, bu yüzden hiçbir dosya yazılmadı. ` +
                'Proje kimliği (EXPO_PUBLIC_FIREBASE_PROJECT_ID) yanlış olabilir. Kimlik doğruysa proje henüz boştur: ' +
                'başlamak için tanıtım içeriğini alın (npm run content:demo -- --out icerik.json).',
              `${where.en} none of the documents the app reads, so no file was written. ` +
                'The project id (EXPO_PUBLIC_FIREBASE_PROJECT_ID) may be wrong. If it is right, the project is still empty: ' +
                'start from the demo content (npm run content:demo -- --out icerik.json).',
            ),
          );
          return 1;
        }
        // The content file comes before the record. If it cannot be written, the earlier base and
        // dry run stay as they were, and no record claims a pull that never reached the disk.
        if (!writeNew(out, contentFileText(documents, out), force)) return 1;
        const pulled: PullRecord = {
          projectId: found.projectId,
          file: path.resolve(out),
          documents: Object.fromEntries(
            Object.entries(stored).map(([key, { data, version }]) => [key, { data: data ?? null, version }]),
          ),
        };
        writeRecord(recordFileOf(deps.recordDir, 'pull', found.projectId, out), pulled);
        // A dry run made before this pull compared against something else.
        fs.rmSync(recordFileOf(deps.recordDir, 'dry-run', found.projectId, out), { force: true });
        for (const [key, data] of Object.entries(documents))
          say(
            data
              ? words(`${key}: çekildi`, `${key}: pulled`)
              : words(`${key}: projede yok`, `${key}: not in the project`),
          );
        // Reads the file back, so the summary speaks about what is on the disk. Problems found
        // here do not change the status: the pull has succeeded, and publish checks the file
        // again.
        const { problems } = checkFileText(fs.readFileSync(out));
        const summary = summaryLine(problems, lang);
        say(words(`${out} yazıldı. ${summary}`, `Wrote ${out}. ${summary}`));
        if (json)
          deps.stdout(
            jsonText({
              ...jsonReport(out, problems, lang),
              documents: Object.fromEntries(
                Object.entries(documents).map(([key, data]) => [key, data ? 'pulled' : 'not in the project']),
              ),
            }),
          );
        return 0;
      } finally {
        await project.close();
      }
    },

    // Publishing takes two runs. The first, without --yes, shows the plan and records the file's
    // hash and the versions it saw. The second, with --yes, repeats the check, the read and the
    // plan, and writes only if the file, the --overwrite choice and the versions of the documents
    // to be written still match that record.
    async publish(file, { yes, overwrite }) {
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
      const recordFile = recordFileOf(deps.recordDir, 'dry-run', found.projectId, file);
      const pullFile = recordFileOf(deps.recordDir, 'pull', found.projectId, file);
      // The dry run is tied to the documents taken from the file rather than to its raw bytes;
      // this text is what gets hashed both when recording and when confirming.
      const documents = JSON.stringify(documentsOf(checked.content));
      let record: DryRun | undefined;
      if (yes) {
        // Read only with --yes. Further down, an undefined record is what marks the run as a dry
        // run, so it must stay unset without --yes even when an older record exists.
        record = readRecord<DryRun>(recordFile);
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
        // The option changes which documents may be written, so a confirmation has to use the same
        // choice as the plan the administrator saw. Either difference, added or dropped, is
        // refused.
        if (Boolean(record.overwrite) !== Boolean(overwrite)) {
          say(
            record.overwrite
              ? words(
                  'Deneme çalıştırması --overwrite ile yapıldı, bu --yes ise onsuz. Hiçbir şey yazılmadı. İkisini aynı seçeneklerle çalıştırın.',
                  'The dry run was made with --overwrite, this --yes without it. Nothing was written. Run both with the same options.',
                )
              : words(
                  '--overwrite deneme çalıştırmasında yoktu: neyin kaybolacağını görmek için önce --overwrite ile ama --yes olmadan çalıştırın. Hiçbir şey yazılmadı.',
                  '--overwrite was not in the dry run: run with --overwrite but without --yes first, to see what is lost. Nothing was written.',
                ),
          );
          return 1;
        }
      }
      say(words(`${target(found).tr} okunuyor...`, `Reading ${target(found).en}...`));
      const project = deps.openProject(found);
      try {
        const stored = await project.readAll();
        // The plan compares data alone; the versions stay in `stored`, where the conflict checks
        // below use them.
        const current = Object.fromEntries(Object.entries(stored).map(([key, { data }]) => [key, data]));
        // Undefined when this file was never pulled from or published to this project. planPublish
        // then gets no base to tell the administrator's edits from someone else's.
        const pull = readRecord<PullRecord>(pullFile);
        const pulled = pull
          ? Object.fromEntries(
              Object.entries(pull.documents).map(([key, { data }]) => [key, data ?? undefined]),
            )
          : undefined;
        const plan = planPublish(checked.content, current, {
          pulled,
          overwrite,
          problems: checked.problems,
        });
        if (plan.refused) {
          refused(plan.problems);
          return 1;
        }
        // Held documents do not stop the others. With three changed documents of which one is
        // held, a confirmed run writes two and still ends with status 1, so that a script notices
        // the one left out.
        const held = plan.documents
          .filter(({ status }) => refusedStatuses.includes(status))
          .map(({ key }) => key);
        // The common way out once the plan is accepted: it prints the single JSON report when
        // asked to and hands the code back unchanged. A new return below this point must go
        // through it, or --json would print no report on that path.
        const outcome = (written: boolean, code: number) => {
          if (json)
            deps.stdout(
              jsonText({
                ...jsonReport(file, plan.problems, lang),
                target: found.emulator ? { emulator: found.emulator } : { project: found.projectId },
                documents: jsonPlan(plan.documents, lang),
                refused: held,
                writes: plan.writes.map(({ key }) => key),
                written,
              }),
            );
          return code;
        };
        if (!json) {
          if (plan.problems.length > 0) deps.stdout(textReport(plan.problems, lang));
          deps.stdout(publishPlanText(plan.documents, lang));
        }
        if (held.length > 0)
          say(
            words(
              `${held.join(', ')} yazılmayacak: dosyanız ${held.length === 1 ? 'bu belgede' : 'bu belgelerde'} başkasının yaptıklarını geri alırdı ya da bunu bilmenin yolu yok. ` +
                `Ya projeyi yeniden çekin (npm run content:pull -- --out yeni.json), kendi değişikliklerinizi yukarıdaki listeye bakarak yeni dosyada yeniden yapın ve onu yayımlayın; ` +
                'ya da projedekilerin kaybolacağını bilerek üzerine yazmak için --overwrite ekleyin.',
              `${held.join(', ')} will not be written: your file would undo someone else's changes there, or there is no way to know. ` +
                'Either pull the project again (npm run content:pull -- --out new.json), redo your changes in the new file by the list above and publish it; ' +
                'or add --overwrite to write over them, knowing they are lost.',
            ),
          );
        const status = held.length > 0 ? 1 : 0;
        // With nothing to write there is nothing to confirm, so an older dry run is removed;
        // otherwise a later --yes could confirm a plan that no longer applies.
        if (plan.writes.length === 0) {
          fs.rmSync(recordFile, { force: true });
          say(
            held.length > 0
              ? words('Yazılacak başka bir şey yok.', 'Nothing else to write.')
              : words(
                  'Yazılacak bir şey yok: proje bu içeriği zaten tutuyor.',
                  'Nothing to write: the project already holds this content.',
                ),
          );
          return outcome(false, status);
        }
        const count = counted(plan.writes.length, 'belge', 'document');
        if (!record) {
          // Taken from the same read that the plan was made from. Reading again here could record
          // versions newer than the data the administrator was shown.
          const versions = Object.fromEntries(
            Object.entries(stored).map(([key, { version }]) => [key, version]),
          );
          const dryRun: DryRun = {
            projectId: found.projectId,
            file: path.resolve(file),
            documents: hashOf(documents),
            ...(overwrite ? { overwrite: true } : {}),
            versions,
          };
          writeRecord(recordFile, dryRun);
          // Starts with a space so that it can follow either a word or the file name directly: a
          // dry run with --overwrite suggests ` --overwrite --yes`, one without it ` --yes`.
          const options = `${overwrite ? ' --overwrite' : ''} --yes`;
          say(
            words(
              `Henüz hiçbir şey yazılmadı. ${count.tr} yazmak için${options} ile yeniden çalıştırın ` +
                `(npm run content:publish -- ${file}${options}); yalnızca bu arada projede hiçbiri değişmezse yazar.`,
              `Nothing written yet. Run again with${options} to write ${count.en} ` +
                `(npm run content:publish -- ${file}${options}); it writes only if none of them changes in the project meanwhile.`,
            ),
          );
          return outcome(false, status);
        }
        const seen = record.versions;
        // Finds what changed between the dry run and this run. If the dry run saw version A of a
        // document and the project now has B, the whole write is refused. A change in a document
        // outside plan.writes does not matter.
        const changed = plan.writes.map(({ key }) => key).filter((key) => stored[key]?.version !== seen[key]);
        if (changed.length > 0) return outcome(false, changedSinceDryRun(changed));
        // Covers the shorter gap between readAll above and the write itself, by handing over the
        // versions just read. A conflict comes back as keys in `changed`, not as an exception.
        const written = await project.writeIfUnchanged(plan.writes, stored);
        if (written.changed.length > 0) return outcome(false, changedSinceDryRun(written.changed));
        fs.rmSync(recordFile, { force: true });
        // What was written is the new base of this file: publishing it again, or after more edits,
        // compares with it.
        const base: PullRecord = pull ?? {
          projectId: found.projectId,
          file: path.resolve(file),
          documents: {},
        };
        // Replaces only the entries that were written. Held or unchanged documents keep the base
        // from the pull, so a document held now is not mistaken for one already brought together
        // with the file at the next publish.
        for (const { key, data } of plan.writes)
          base.documents[key] = { data, version: written.versions[key] ?? null };
        writeRecord(pullFile, base);
        say(
          words(
            `${targetWords(found).to.tr} ${count.tr} yazıldı${found.emulator ? ' (projeye değil)' : ''}.`,
            `Wrote ${count.en} ${targetWords(found).to.en}${found.emulator ? ', not the project' : ''}.`,
          ),
        );
        return outcome(true, status);
      } finally {
        await project.close();
      }
    },
  };

  const parsed = parseOptions(argv);
  // An unknown language gives undefined, and the complaint is then in both languages, because it
  // is not known which one the administrator reads.
  const asked = languageOf(parsed.values.lang, deps.env);
  if (!asked) {
    complain(`--lang: "tr" ya da "en" / "tr" or "en"\n\n${usageText[lang]}`);
    return 2;
  }
  lang = asked;
  const [name, file] = parsed.positionals;
  const command = name ? commands[name] : undefined;
  if (!name || !command) {
    complain(
      name
        ? `${words(`"${name}" diye bir komut yok.`, `There is no command "${name}".`)[lang]}\n\n${usageText[lang]}`
        : usageText[lang],
    );
    return 2;
  }
  // Both option checks run before the command is called, so a mistyped or lost option ends with
  // status 2 before any file or project is touched.
  const fault = optionFault(name, parsed.tokens);
  if (fault) {
    complain(`${fault[lang]}\n\n${usageText[lang]}`);
    return 2;
  }
  const swallowed = swallowedByNpm(name, argv, deps.env);
  if (swallowed) {
    complain(swallowed);
    return 2;
  }
  // Set only now, and only for the two commands that print progress lines next to their report.
  // From here on say writes to the error output for them.
  json = Boolean(parsed.values.json) && (name === 'pull' || name === 'publish');
  try {
    // The await is needed: a bare return would hand the promise to the caller, and a rejection
    // would pass by the catch below.
    return await command(file, parsed.values);
  } catch (error) {
    // A failure is one sentence for the administrator (the project's are written so), never a stack
    // nor a library's English.
    complain(
      error instanceof Failure
        ? error.words
        : words(
            `${name} komutu beklenmeyen bir hatayla durdu. Çalıştırdığınız komutu ve bu iletiyi geliştiriciye iletin.`,
            `The ${name} command stopped with an unexpected error. Pass the command you ran and this message to the developer.`,
          ),
    );
    return 1;
  }
}

/**
 * With strict off, parseArgs does not throw on unknown or incomplete options, which leaves the
 * wording to optionFault. It also means that the values are looser than the type Options says, so
 * they must not be used before optionFault has passed them.
 */
const parseOptions = (args: string[]) =>
  parseArgs({
    args,
    allowPositionals: true,
    strict: false,
    tokens: true,
    options: Object.fromEntries(
      Object.entries(optionKinds).map(([name, type]) => [name, { type }]),
    ) as Record<OptionName, { type: 'string' | 'boolean' }>,
  }) as { values: Options; positionals: string[]; tokens: Token[] };

/**
 * The fields used here of the tokens that parseArgs returns. `rawName` is the option as typed,
 * `inlineValue` is true for the form `--name=value`, and `value` is undefined when none was given.
 */
type Token = {
  kind: 'option' | 'positional' | 'option-terminator';
  name?: string;
  rawName?: string;
  value?: string;
  inlineValue?: boolean;
};

/** The option names closest to a mistyped one: one or two letters off. */
function nearest(name: string, names: readonly string[]): string | undefined {
  // The number of letters to insert, remove or replace to turn a into b. `forse` and `force` are 1
  // apart; two swapped letters, as in `yse` for `yes`, count as 2.
  const distance = (a: string, b: string) => {
    const row = Array.from({ length: b.length + 1 }, (_, j) => j);
    // One row is enough. After round i, row[j] is the distance between the first i letters of a
    // and the first j letters of b, and `diagonal` carries the value from the previous round at j
    // - 1.
    for (let i = 1; i <= a.length; i += 1) {
      let diagonal = row[0];
      row[0] = i;
      for (let j = 1; j <= b.length; j += 1) {
        // Saved before the cell is overwritten, since the next column needs the old value as its
        // diagonal.
        const above = row[j];
        row[j] = Math.min(row[j] + 1, row[j - 1] + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
        diagonal = above;
      }
    }
    return row[b.length];
  };
  // The sort is stable, so of two names equally far off the one listed first for the command wins.
  // With none within two letters the result is undefined and the message has no suggestion.
  return names
    .map((candidate) => ({ candidate, off: distance(name.toLowerCase(), candidate) }))
    .filter(({ off }) => off <= 2)
    .sort((a, b) => a.off - b.off)[0]?.candidate;
}

/** What is wrong with the options given to a command, in the kit's own words. */
function optionFault(command: string, tokens: readonly Token[]): Words | undefined {
  const allowed = commandOptions[command] ?? [];
  const list = allowed.map((option) => `--${option}`).join(', ');
  for (const token of tokens) {
    // Positional arguments and the bare `--` are passed over. The first fault ends the search, so
    // the administrator is told of one at a time.
    if (token.kind !== 'option' || !token.name) continue;
    const raw = token.rawName ?? `--${token.name}`;
    const option = token.name as OptionName;
    if (!allowed.includes(option)) {
      const guess = nearest(token.name, allowed);
      const hint = guess
        ? words(` "--${guess}" mı demek istediniz?`, ` Did you mean "--${guess}"?`)
        : words('', '');
      return words(
        `content:${command} komutunun "${raw}" diye bir seçeneği yok. Seçenekleri: ${list}.${hint.tr}`,
        `content:${command} has no option "${raw}". Its options: ${list}.${hint.en}`,
      );
    }
    // Catches an option at the end of the line with nothing after it, such as a final `--out`, for
    // which parseArgs would store true in place of a name.
    if (optionKinds[option] === 'string' && token.value === undefined)
      return words(
        `"${raw}" seçeneğinden sonra bir değer yazın (örneğin ${raw} ${option === 'port' ? '8090' : option === 'lang' ? 'tr' : 'icerik.json'}).`,
        `Write a value after "${raw}" (such as ${raw} ${option === 'port' ? '8090' : option === 'lang' ? 'tr' : 'icerik.json'}).`,
      );
    // Without this, `--yes=no` would arrive as the text "no", which is truthy, and would count as
    // a yes.
    if (optionKinds[option] === 'boolean' && token.inlineValue)
      return words(
        `"${raw}" bir değer almaz: yalnızca ${raw} yazın.`,
        `"${raw}" takes no value: write just ${raw}.`,
      );
  }
  return undefined;
}

/**
 * A forgotten "--": npm takes the options written before it for itself, and hands the script
 * only npm_config_<name>=true, so the command would run without them (publish's --yes above all).
 */
function swallowedByNpm(
  command: string,
  argv: readonly string[],
  env: Record<string, string | undefined>,
): Words | undefined {
  const allowed = commandOptions[command] ?? [];
  const given = new Set(argv.filter((arg) => arg.startsWith('--')).map((arg) => arg.slice(2).split('=')[0]));
  // An option that also reached the command is not reported, even if npm set its variable.
  // `--out=a.json` counts as having arrived, since the name is cut at the equals sign above.
  const taken = allowed.filter((option) => env[`npm_config_${option}`] === 'true' && !given.has(option));
  if (taken.length === 0) return undefined;
  // argv[0] is the command and argv[1] the file, so the values that npm separated from their
  // options are looked for from argv[2] on. They are handed out in the order of commandOptions.
  const values = argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const [file] = argv.slice(1, 2);
  // Rebuilds the command to suggest. `npm run content:preview a.json --port 8091` leaves preview,
  // a.json and 8091, which become `a.json --port 8091`. For pull and demo the lone name was the
  // value of --out, so it is placed there and not in front. A value that cannot be found shows as
  // DEĞER.
  const parts = [
    ...(command === 'pull' || command === 'demo' ? [] : file ? [file] : []),
    ...taken.map((option) =>
      optionKinds[option] === 'string'
        ? `--${option} ${(option === 'out' ? (command === 'pull' || command === 'demo' ? file : values.shift()) : values.shift()) ?? 'DEĞER'}`
        : `--${option}`,
    ),
  ];
  const names = taken.map((option) => `--${option}`).join(', ');
  return words(
    `${names} komuta ulaşmadı: "--" işareti unutulmuş, npm ondan önce yazılan seçenekleri kendisi alır. Hiçbir şey yapılmadı. ` +
      `Araya "--" koyarak yeniden çalıştırın: npm run content:${command} -- ${parts.join(' ')}`,
    `${names} did not reach the command: the "--" is missing, and npm takes the options before it for itself. Nothing was done. ` +
      `Run it again with the "--": npm run content:${command} -- ${parts.join(' ')}`,
  );
}

/**
 * Creates the folder on first use and replaces an earlier record of the same name, so each file
 * and project pair has at most one record of each kind.
 */
function writeRecord(file: string, record: unknown) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, jsonText(record));
}

/**
 * A missing record and one that does not parse give the same undefined: publish --yes then asks
 * for a new dry run, and a lost pull record means there is no base. T is not checked at run time,
 * so a change to the record types also meets files written earlier.
 */
function readRecord<T>(file: string): T | undefined {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

/**
 * Hands projectAccess a reader that answers undefined for a file it cannot read, so the failure
 * does not surface as an exception from here.
 */
function projectAccessOf(env: Record<string, string | undefined>) {
  return projectAccess(env, (file) => {
    try {
      return fs.readFileSync(file, 'utf8');
    } catch {
      return undefined;
    }
  });
}
