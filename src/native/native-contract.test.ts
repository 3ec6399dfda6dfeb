import ts from 'typescript';

/*
 * The app's two plugins have their contract on this side (definitions.ts) and
 * their implementation in the Android project. Nothing compiles one against the
 * other, so this reads both: the plugin and method names, and for every field
 * the app sends, that the Java side reads it under the same name and in the
 * same unit (a start instant in millis read as seconds would put the walk in
 * 1970; pauses in millis read as seconds would stop the clock for days).
 */

// The tests run from the repository's root; the compiler's own file access keeps Node's types out of the app.
const root = ts.sys.getCurrentDirectory();
const javaRoot = `${root}/android/app/src/main/java/app/velumo/mobile`;

function readText(path: string): string {
  const text = ts.sys.readFile(path);
  if (text === undefined) throw new Error(`cannot read ${path}`);
  return text;
}

type Unit = 'millis' | 'seconds' | 'minutes' | 'percent' | 'flag' | 'text';

interface Field {
  name: string;
  unit: Unit;
}

// ---------------------------------------------------------------------------
// The TypeScript side, through the compiler: `extends` and `Pick` resolved.

const definitionFiles = ['walk-notifications', 'app-update'].map((name) => `${root}/src/native/${name}/definitions.ts`);
const program = ts.createProgram(definitionFiles, { strict: true, skipLibCheck: true, noEmit: true });
const checker = program.getTypeChecker();

function tsUnit(symbol: ts.Symbol, type: ts.Type, owner: string): Unit {
  const text = checker.typeToString(type);
  if (text === 'boolean') return 'flag';
  if (text === 'string') return 'text';
  const doc = ts.displayPartsToString(symbol.getDocumentationComment(checker)).toLowerCase();
  if (text === 'number') {
    if (doc.includes('millisecond')) return 'millis';
    if (doc.includes('percent')) return 'percent';
    if (doc.includes('second')) return 'seconds';
    if (doc.includes('minute')) return 'minutes';
  }
  throw new Error(`${owner}.${symbol.name}: ${text} with no unit in its comment ("${doc}")`);
}

function fieldsOf(type: ts.Type, owner: string): Field[] {
  return checker.getPropertiesOfType(type).map((symbol) => ({
    name: symbol.name,
    unit: tsUnit(symbol, checker.getNonNullableType(checker.getTypeOfSymbol(symbol)), owner),
  }));
}

interface TsPlugin {
  methods: Map<string, Field[]>;
  events: Map<string, Field[]>;
}

function tsPlugin(file: string, interfaceName: string): TsPlugin {
  const source = program.getSourceFile(file)!;
  const declaration = source.statements.find(
    (s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === interfaceName,
  )!;
  const methods = new Map<string, Field[]>();
  const events = new Map<string, Field[]>();
  for (const member of declaration.members) {
    if (!ts.isMethodSignature(member)) continue;
    const name = member.name.getText(source);
    const [first, second] = member.parameters;
    if (name === 'addListener') {
      const eventName = (first.type as ts.LiteralTypeNode).literal as ts.StringLiteral;
      const listener = checker.getTypeFromTypeNode(second.type!);
      const eventType = checker.getTypeOfSymbol(listener.getCallSignatures()[0].parameters[0]);
      events.set(eventName.text, fieldsOf(eventType, eventName.text));
      continue;
    }
    const options = first ? fieldsOf(checker.getNonNullableType(checker.getTypeFromTypeNode(first.type!)), name) : [];
    methods.set(name, options);
  }
  return { methods, events };
}

// ---------------------------------------------------------------------------
// The Java side, from its sources: the readers name each field with its unit.

function java(path: string): string {
  return readText(`${javaRoot}/${path}`);
}

function javaReads(className: string, folder: string): Field[] {
  const text = java(`plugins/${folder}/${className}.java`);
  return [...text.matchAll(/input\.(millis|seconds|minutes|flag|text)\("(\w+)"\)/g)].map(([, unit, name]) => ({
    name,
    unit: unit as Unit,
  }));
}

interface JavaPlugin {
  name: string;
  className: string;
  methods: Map<string, Field[]>;
  events: Map<string, string[]>;
}

function javaPlugin(folder: string, className: string): JavaPlugin {
  const text = java(`plugins/${folder}/${className}.java`);
  const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(text)?.[1] ?? '';
  const methods = new Map<string, Field[]>();
  const bodies = text.split('@PluginMethod').slice(1);
  for (const body of bodies) {
    const method = /public void (\w+)\(PluginCall call\)/.exec(body)![1];
    const reader = /(\w+)\.read\(CallFields\.of\(call\)\)/.exec(body)?.[1];
    methods.set(method, reader ? javaReads(reader, folder) : []);
  }
  const events = new Map<string, string[]>();
  for (const [, event, puts] of text.matchAll(/notifyListeners\("(\w+)", new JSObject\(\)((?:\.put\("\w+", \w+\))+)\)/g)) {
    events.set(event, [...puts.matchAll(/\.put\("(\w+)", (\w+)\)/g)].map(([, field, value]) => `${field}:${value}`));
  }
  return { name, className, methods, events };
}

const plugins = [
  {
    ts: tsPlugin(definitionFiles[0], 'VelumoWalkNotificationsPlugin'),
    registered: readText(`${root}/src/native/walk-notifications/index.ts`),
    java: javaPlugin('walknotifications', 'VelumoWalkNotificationsPlugin'),
  },
  {
    ts: tsPlugin(definitionFiles[1], 'VelumoAppUpdatePlugin'),
    registered: readText(`${root}/src/native/app-update/index.ts`),
    java: javaPlugin('appupdate', 'VelumoAppUpdatePlugin'),
  },
];

const byName = (a: Field, b: Field) => a.name.localeCompare(b.name);

describe.each(plugins.map((p) => [p.java.name, p] as const))('the %s plugin, on both sides', (name, plugin) => {
  it('has one name, and MainActivity registers it', () => {
    expect(plugin.registered).toContain(`registerPlugin<${plugin.java.className}>('${name}'`);
    expect(java('MainActivity.java')).toContain(`registerPlugin(${plugin.java.className}.class)`);
  });

  it('offers on Android exactly the methods the app calls', () => {
    expect([...plugin.java.methods.keys()].sort()).toEqual([...plugin.ts.methods.keys()].sort());
  });

  it('reads every field the app sends, by the same name and in the same unit', () => {
    for (const [method, sent] of plugin.ts.methods) {
      const read = plugin.java.methods.get(method) ?? [];
      expect({ method, fields: read.filter((f) => sent.some((s) => s.name === f.name)).sort(byName) }).toEqual({
        method,
        fields: [...sent].sort(byName),
      });
      // A field read on Android but never sent would always be its default: a drift in the making.
      const sentAnywhere = [...plugin.ts.methods.values()].flat().map((f) => f.name);
      expect(read.map((f) => f.name).filter((f) => !sentAnywhere.includes(f))).toEqual([]);
    }
  });

  it('sends the events the app listens to, with their fields', () => {
    for (const [event, fields] of plugin.ts.events) {
      // The Java value's name carries its unit: the percent of DownloadProgress.
      expect(plugin.java.events.get(event)).toEqual(fields.map((f) => `${f.name}:${f.unit}`));
    }
    expect([...plugin.java.events.keys()]).toEqual([...plugin.ts.events.keys()]);
  });
});

it('names millis, seconds and minutes fields by their unit on both sides', () => {
  const suffixes: Array<[RegExp, Unit]> = [
    [/Millis$/, 'millis'],
    [/Seconds(Today)?$/, 'seconds'],
    [/Minutes$/, 'minutes'],
  ];
  const fields = plugins.flatMap((p) => [...p.ts.methods.values(), ...p.java.methods.values()].flat());
  expect(fields.length).toBeGreaterThan(0);
  for (const field of fields) {
    const expected = suffixes.find(([suffix]) => suffix.test(field.name))?.[1];
    if (expected) expect(`${field.name}:${field.unit}`).toBe(`${field.name}:${expected}`);
  }
});

it('refuses a missing install permission with the word the update sheet looks for', async () => {
  const { INSTALL_PERMISSION_REQUIRED } = await import('./app-update/definitions');
  expect(java('plugins/appupdate/UpdateRun.java')).toContain(
    `INSTALL_PERMISSION_REQUIRED = "${INSTALL_PERMISSION_REQUIRED}"`,
  );
});
