/**
 * Writes the REST client's endpoint groups and models from the JSON files in
 * description/ (format: description/FORMAT.md).
 *
 *   npm run generate -w @vell/openapi-client            writes src/generated
 *   tsx scripts/generate.ts --out <dir>                  writes elsewhere
 *   tsx scripts/generate.ts --check                      fails when src/generated is stale
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// ---------------------------------------------------------------- description

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ParamDescription {
  in: 'path' | 'query' | 'body' | 'form';
  name?: string;
  wire?: string;
  type: string;
  required?: boolean;
  description?: string;
}

export interface OperationDescription {
  name?: string;
  method: Method;
  path: string;
  auth?: boolean;
  params?: ParamDescription[];
  response?: string;
  responseType?: 'arraybuffer' | 'blob' | 'text' | 'json';
  description?: string;
}

export interface SharedOperationReference {
  sameAs: string;
}

export interface FieldDescription {
  type?: string;
  enum?: EnumValues;
  required?: boolean;
  nullable?: boolean;
  description?: string;
}

type EnumValues = (string | number)[] | Record<string, string | number>;

export interface ModelDescription {
  description?: string;
  fields?: Record<string, FieldDescription>;
  open?: boolean;
  enum?: EnumValues;
  alias?: string;
}

interface DescriptionFile {
  group?: string;
  description?: string;
  operations?: (OperationDescription | SharedOperationReference)[];
  models?: Record<string, ModelDescription>;
}

interface Param {
  kind: ParamDescription['in'];
  name: string;
  wire: string;
  type: string;
  required: boolean;
  description?: string;
}

interface Operation {
  name: string;
  method: Method;
  path: string;
  auth: boolean;
  params: Param[];
  response: string;
  responseType?: string;
  description?: string;
}

interface Group {
  name: string;
  file: string;
  description?: string;
  entries: (OperationDescription | SharedOperationReference)[];
  operations: Operation[];
}

interface Model extends ModelDescription {
  name: string;
  file: string;
}

export class DescriptionError extends Error {
  override name = 'DescriptionError';
}

const METHODS: Method[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
const BUILTIN_TYPES = new Set([
  'Array',
  'Record',
  'ReadonlyArray',
  'File',
  'Blob',
  'ArrayBuffer',
  'FormData',
  'Date',
]);

// ---------------------------------------------------------------- names

const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/** Operation name from path and method: "/v1/persons/{id}" GET is v1PersonsIdGet. */
export function operationName(method: string, path: string): string {
  const words = path
    .replace(/[{}]/g, '')
    .split(/[/_]/)
    .filter((word) => word !== '');
  const joined = words.map(upperFirst).join('');
  return lowerFirst(joined) + upperFirst(method.toLowerCase());
}

/** "person_group_id" is personGroupId. */
export function camelCase(wire: string): string {
  return lowerFirst(
    wire
      .split(/[_\-\s]+/)
      .filter((word) => word !== '')
      .map((word, index) => (index === 0 ? word : upperFirst(word)))
      .join(''),
  );
}

/** "PersonProperties" is person-properties; "HttpError400" is http-error400. */
export function kebabCase(typeName: string): string {
  return typeName
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

/** Enumeration member: "n/a" is N_A, 70 is NUMBER_70, "in_progress" is IN_PROGRESS. */
export function enumMemberName(value: string | number): string {
  if (typeof value === 'number') return `NUMBER_${String(value).replace(/[-.]/g, '_')}`;
  const name = value
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .toUpperCase();
  return /^[0-9]/.test(name) ? `_${name}` : name;
}

function typeIdentifiers(typeText: string): string[] {
  const found = typeText.replace(/'[^']*'|"[^"]*"/g, '').match(/\b[A-Z][A-Za-z0-9_]*\b/g) ?? [];
  return [...new Set(found)].filter((name) => !BUILTIN_TYPES.has(name));
}

const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// ---------------------------------------------------------------- loading

function listJsonFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listJsonFiles(full));
    else if (entry.name.endsWith('.json')) out.push(full);
  }
  return out.sort(byCharCode);
}

export interface Description {
  groups: Group[];
  models: Map<string, Model>;
}

export function loadDescription(descriptionDir: string): Description {
  const groups = new Map<string, Group>();
  const models = new Map<string, Model>();
  for (const file of listJsonFiles(descriptionDir)) {
    const where = relative(descriptionDir, file);
    let content: DescriptionFile;
    try {
      content = JSON.parse(readFileSync(file, 'utf8')) as DescriptionFile;
    } catch (error) {
      throw new DescriptionError(`${where}: not valid JSON (${(error as Error).message})`);
    }
    for (const [name, model] of Object.entries(content.models ?? {})) {
      if (!/^[A-Z][A-Za-z0-9]*$/.test(name)) {
        throw new DescriptionError(`${where}: model name ${name} is not in upper camel case`);
      }
      const known = models.get(name);
      if (known) {
        throw new DescriptionError(`${where}: model ${name} is already described in ${known.file}`);
      }
      models.set(name, { ...model, name, file: where });
    }
    if (content.group !== undefined) {
      if (!/^[A-Z][A-Za-z0-9]*Api$/.test(content.group)) {
        throw new DescriptionError(`${where}: group name ${content.group} must end in "Api"`);
      }
      const known = groups.get(content.group);
      if (known) {
        throw new DescriptionError(
          `${where}: group ${content.group} is already described in ${known.file}`,
        );
      }
      groups.set(content.group, {
        name: content.group,
        file: where,
        description: content.description,
        entries: content.operations ?? [],
        operations: [],
      });
    } else if (content.operations) {
      throw new DescriptionError(`${where}: operations given without "group"`);
    }
  }

  const ownOperations = new Map<string, Map<string, Operation>>();
  for (const group of groups.values()) {
    const own = new Map<string, Operation>();
    for (const entry of group.entries) {
      if ('sameAs' in entry) continue;
      const operation = normaliseOperation(group, entry, models);
      if (own.has(operation.name)) {
        throw new DescriptionError(`${group.file}: operation ${operation.name} is described twice`);
      }
      own.set(operation.name, operation);
    }
    ownOperations.set(group.name, own);
  }
  for (const group of groups.values()) {
    const seen = new Set<string>();
    for (const entry of group.entries) {
      let operation: Operation | undefined;
      if ('sameAs' in entry) {
        const [groupName, opName] = entry.sameAs.split('.');
        operation = ownOperations.get(groupName ?? '')?.get(opName ?? '');
        if (!operation) {
          throw new DescriptionError(
            `${group.file}: "sameAs" ${entry.sameAs} names no operation described in its own group`,
          );
        }
      } else {
        operation = ownOperations.get(group.name)!.get(normaliseName(entry))!;
      }
      if (seen.has(operation.name)) {
        throw new DescriptionError(`${group.file}: operation ${operation.name} is listed twice`);
      }
      seen.add(operation.name);
      group.operations.push(operation);
    }
    group.operations.sort((a, b) => byCharCode(a.name, b.name));
  }

  for (const model of models.values()) checkModel(model, models);
  return {
    groups: [...groups.values()].sort((a, b) => byCharCode(a.name, b.name)),
    models,
  };
}

function normaliseName(entry: OperationDescription): string {
  return entry.name ?? operationName(entry.method, entry.path);
}

function checkTypeText(where: string, typeText: string, models: Map<string, Model>): void {
  for (const identifier of typeIdentifiers(typeText)) {
    if (!models.has(identifier)) {
      throw new DescriptionError(`${where}: type ${identifier} is no described model`);
    }
  }
}

function normaliseOperation(
  group: Group,
  entry: OperationDescription,
  models: Map<string, Model>,
): Operation {
  if (!METHODS.includes(entry.method)) {
    throw new DescriptionError(
      `${group.file}: ${entry.path}: method ${entry.method} is not one of ${METHODS.join(', ')}`,
    );
  }
  if (!entry.path?.startsWith('/')) {
    throw new DescriptionError(`${group.file}: path ${entry.path} must begin with "/"`);
  }
  const name = normaliseName(entry);
  const where = `${group.file}: ${name}`;
  const params: Param[] = (entry.params ?? []).map((param) => {
    if (!['path', 'query', 'body', 'form'].includes(param.in)) {
      throw new DescriptionError(`${where}: parameter "in" must be path, query, body or form`);
    }
    if (!param.type) throw new DescriptionError(`${where}: every parameter needs a "type"`);
    if (param.in !== 'body' && !param.wire) {
      throw new DescriptionError(`${where}: ${param.in} parameter needs its "wire" name`);
    }
    checkTypeText(where, param.type, models);
    const paramName =
      param.name ?? (param.in === 'body' ? lowerFirst(param.type) : camelCase(param.wire!));
    if (!/^[a-z][A-Za-z0-9]*$/.test(paramName)) {
      throw new DescriptionError(
        `${where}: parameter name ${paramName} is not in lower camel case`,
      );
    }
    const required = param.required ?? (param.in === 'path' || param.in === 'body');
    if (param.in === 'path' && !required) {
      throw new DescriptionError(`${where}: path parameter ${paramName} cannot be optional`);
    }
    return {
      kind: param.in,
      name: paramName,
      wire: param.wire ?? '',
      type: param.type,
      required,
      description: param.description,
    };
  });
  const names = new Set<string>();
  let optionalSeen = false;
  for (const param of params) {
    if (names.has(param.name))
      throw new DescriptionError(`${where}: parameter ${param.name} twice`);
    names.add(param.name);
    if (!param.required) optionalSeen = true;
    else if (optionalSeen) {
      throw new DescriptionError(
        `${where}: required parameter ${param.name} follows an optional one`,
      );
    }
  }
  const bodies = params.filter((param) => param.kind === 'body');
  const forms = params.filter((param) => param.kind === 'form');
  if (bodies.length > 1) throw new DescriptionError(`${where}: more than one body parameter`);
  if (bodies.length > 0 && forms.length > 0) {
    throw new DescriptionError(`${where}: a JSON body and form fields cannot be combined`);
  }
  const placeholders = [...entry.path.matchAll(/\{([^}]+)\}/g)].map((match) => match[1]!);
  const pathWires = params.filter((param) => param.kind === 'path').map((param) => param.wire);
  if (
    placeholders.length !== pathWires.length ||
    placeholders.some((placeholder) => !pathWires.includes(placeholder)) ||
    new Set(placeholders).size !== placeholders.length
  ) {
    throw new DescriptionError(
      `${where}: path placeholders {${placeholders.join('}, {')}} and path parameters (${pathWires.join(', ')}) differ`,
    );
  }
  const response = entry.response ?? 'unknown';
  checkTypeText(where, response, models);
  return {
    name,
    method: entry.method,
    path: entry.path,
    auth: entry.auth ?? true,
    params,
    response,
    responseType: entry.responseType,
    description: entry.description,
  };
}

function checkModel(model: Model, models: Map<string, Model>): void {
  const where = `${model.file}: ${model.name}`;
  const kinds = [model.enum !== undefined, model.alias !== undefined, model.fields !== undefined];
  if (kinds.filter(Boolean).length > 1) {
    throw new DescriptionError(`${where}: give one of "enum", "alias" or "fields"`);
  }
  if (model.alias) checkTypeText(where, model.alias, models);
  if (model.enum) enumEntries(where, model.enum);
  for (const [field, description] of Object.entries(model.fields ?? {})) {
    if (description.enum) enumEntries(`${where}.${field}`, description.enum);
    else if (description.type) checkTypeText(`${where}.${field}`, description.type, models);
    else throw new DescriptionError(`${where}.${field}: a field needs "type" or "enum"`);
  }
}

function enumEntries(where: string, values: EnumValues): [string, string | number][] {
  const entries: [string, string | number][] = Array.isArray(values)
    ? values.map((value) => [enumMemberName(value), value])
    : Object.entries(values);
  const seen = new Set<string>();
  for (const [member] of entries) {
    if (seen.has(member))
      throw new DescriptionError(`${where}: enumeration member ${member} twice`);
    seen.add(member);
  }
  if (entries.length === 0) throw new DescriptionError(`${where}: empty enumeration`);
  return entries;
}

// ---------------------------------------------------------------- emitting

const HEADER =
  '/* Generated by scripts/generate.ts from the files in description/. Do not edit by hand. */\n';

const quote = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const literal = (value: string | number) =>
  typeof value === 'number' ? String(value) : quote(value);

function docComment(text: string | undefined, indent: string): string {
  if (!text) return '';
  const lines = text.split('\n');
  return `${indent}/**\n${lines.map((line) => `${indent} * ${line}`.trimEnd()).join('\n')}\n${indent} */\n`;
}

function modelImports(typeTexts: string[], self: string, fromDir: string): string {
  const names = [...new Set(typeTexts.flatMap(typeIdentifiers))]
    .filter((name) => name !== self)
    .sort(byCharCode);
  return names
    .map((name) => `import type { ${name} } from '${fromDir}${kebabCase(name)}';\n`)
    .join('');
}

function emitEnum(
  name: string,
  entries: [string, string | number][],
  description?: string,
): string {
  const members = entries.map(([member, value]) => `  ${member}: ${literal(value)},`).join('\n');
  return (
    docComment(description, '') +
    `export const ${name} = {\n${members}\n} as const;\n\n` +
    `export type ${name} = (typeof ${name})[keyof typeof ${name}];\n`
  );
}

function emitModel(model: Model): string {
  const where = `${model.file}: ${model.name}`;
  if (model.enum) {
    return HEADER + '\n' + emitEnum(model.name, enumEntries(where, model.enum), model.description);
  }
  if (model.alias) {
    return (
      HEADER +
      '\n' +
      modelImports([model.alias], model.name, './') +
      (typeIdentifiers(model.alias).length ? '\n' : '') +
      docComment(model.description, '') +
      `export type ${model.name} = ${model.alias};\n`
    );
  }
  const fields = Object.entries(model.fields ?? {});
  const open = model.open ?? fields.length === 0;
  const enums: string[] = [];
  const lines: string[] = [];
  const typeTexts: string[] = [];
  for (const [field, description] of fields) {
    let type: string;
    if (description.enum) {
      const enumName = `${model.name}${field.split('_').map(upperFirst).join('')}Enum`;
      enums.push(emitEnum(enumName, enumEntries(`${where}.${field}`, description.enum)));
      type = enumName;
    } else {
      type = description.type!;
      typeTexts.push(type);
    }
    if (description.nullable) type = `${type} | null`;
    lines.push(
      docComment(description.description, '  ') +
        `  ${quote(field)}${description.required ? '' : '?'}: ${type};`,
    );
  }
  if (open) {
    lines.push(
      '  /** Members that the client passes on without reading them. */\n  [key: string]: unknown;',
    );
  }
  const imports = modelImports(typeTexts, model.name, './');
  return (
    HEADER +
    '\n' +
    imports +
    (imports ? '\n' : '') +
    docComment(model.description, '') +
    `export interface ${model.name} {\n${lines.join('\n')}\n}\n` +
    (enums.length ? '\n' + enums.join('\n') : '')
  );
}

function signature(operation: Operation, withDefault: boolean): string {
  const params = operation.params.map(
    (param) => `${param.name}${param.required ? '' : '?'}: ${param.type}`,
  );
  params.push(
    withDefault ? 'options: RawAxiosRequestConfig = {}' : 'options?: RawAxiosRequestConfig',
  );
  return params.join(', ');
}

const argumentList = (operation: Operation) =>
  [...operation.params.map((param) => param.name), 'options'].join(', ');

function operationDoc(operation: Operation, indent: string): string {
  const lines = [
    ...(operation.description ? [operation.description] : []),
    `${operation.method} ${operation.path}${operation.auth ? '' : ' (sent without a token)'}`,
    ...operation.params.map(
      (param) =>
        `@param ${param.name} ${param.kind}${param.wire ? ` "${param.wire}"` : ''}${param.required ? '' : ', optional'}${param.description ? `: ${param.description}` : ''}`,
    ),
    "@param options per-call request options, merged over the configuration's base options",
  ];
  return docComment(lines.join('\n'), indent);
}

function emitParamCreatorOperation(operation: Operation): string {
  const n = operation.name;
  const out: string[] = [];
  out.push(operationDoc(operation, '    ').trimEnd());
  out.push(`    ${n}: async (${signature(operation, true)}): Promise<RequestArgs> => {`);
  for (const param of operation.params.filter((p) => p.required)) {
    out.push(`      assertParamExists(${quote(n)}, ${quote(param.name)}, ${param.name});`);
  }
  let pathExpression = quote(operation.path);
  for (const param of operation.params.filter((p) => p.kind === 'path')) {
    pathExpression += `\n        .replace(${quote(`{${param.wire}}`)}, () => toPathParam(${quote(n)}, ${quote(param.name)}, ${param.name}))`;
  }
  out.push(`      const localVarPath = ${pathExpression};`);
  out.push('      const localVarUrlObj = new URL(localVarPath, DUMMY_BASE_URL);');
  out.push('      const baseOptions = configuration?.baseOptions;');
  out.push(
    `      const localVarRequestOptions: RawAxiosRequestConfig = { method: ${quote(operation.method)}, ${operation.responseType ? `responseType: ${quote(operation.responseType)}, ` : ''}...baseOptions, ...options };`,
  );
  out.push('      const localVarHeaderParameter: Record<string, string> = {};');
  out.push('      const localVarQueryParameter: Record<string, unknown> = {};');
  const forms = operation.params.filter((p) => p.kind === 'form');
  if (forms.length) {
    out.push('      const localVarFormParams = new (configuration?.formDataCtor || FormData)();');
  }
  if (operation.auth) {
    out.push('      await setBearerAuthToObject(localVarHeaderParameter, configuration);');
  }
  for (const param of operation.params.filter((p) => p.kind === 'query')) {
    out.push(`      if (${param.name} !== undefined && ${param.name} !== null) {`);
    out.push(`        localVarQueryParameter[${quote(param.wire)}] = ${param.name};`);
    out.push('      }');
  }
  for (const param of forms) {
    out.push(`      if (${param.name} !== undefined && ${param.name} !== null) {`);
    out.push(`        localVarFormParams.append(${quote(param.wire)}, ${param.name} as Blob);`);
    out.push('      }');
  }
  const body = operation.params.find((p) => p.kind === 'body');
  if (body) out.push("      localVarHeaderParameter['Content-Type'] = 'application/json';");
  if (forms.length)
    out.push("      localVarHeaderParameter['Content-Type'] = 'multipart/form-data';");
  out.push('      setSearchParams(localVarUrlObj, localVarQueryParameter);');
  out.push('      localVarRequestOptions.headers = {');
  out.push('        ...localVarHeaderParameter,');
  out.push('        ...baseOptions?.headers,');
  out.push('        ...options.headers,');
  out.push('      };');
  if (body) {
    out.push(
      `      localVarRequestOptions.data = serializeDataIfNeeded(${body.name}, localVarRequestOptions, configuration);`,
    );
  }
  if (forms.length) out.push('      localVarRequestOptions.data = localVarFormParams;');
  out.push('      return { url: toPathString(localVarUrlObj), options: localVarRequestOptions };');
  out.push('    },');
  return out.join('\n');
}

function emitGroup(group: Group): string {
  const g = group.name;
  const typeTexts = group.operations.flatMap((op) => [
    op.response,
    ...op.params.map((p) => p.type),
  ]);
  const modelNames = [...new Set(typeTexts.flatMap(typeIdentifiers))].sort(byCharCode);
  const usesAuth = group.operations.some((op) => op.auth);
  const usesBody = group.operations.some((op) => op.params.some((p) => p.kind === 'body'));
  const usesRequired = group.operations.some((op) => op.params.some((p) => p.required));
  const usesPath = group.operations.some((op) => op.params.some((p) => p.kind === 'path'));
  const commonImports = [
    ...(usesRequired ? ['assertParamExists'] : []),
    'createRequestFunction',
    'DUMMY_BASE_URL',
    ...(usesBody ? ['serializeDataIfNeeded'] : []),
    ...(usesAuth ? ['setBearerAuthToObject'] : []),
    'setSearchParams',
    ...(usesPath ? ['toPathParam'] : []),
    'toPathString',
  ];
  const out: string[] = [HEADER];
  out.push("import type { AxiosInstance, AxiosPromise, RawAxiosRequestConfig } from 'axios';");
  out.push("import { BASE_PATH, BaseAPI, sharedHttpClient, type RequestArgs } from '../base';");
  out.push(
    `import {\n${commonImports.map((name) => `  ${name},`).join('\n')}\n} from '../common';`,
  );
  out.push("import type { ConfigurationLike } from '../configuration';");
  if (modelNames.length) {
    out.push(
      `import type {\n${modelNames.map((name) => `  ${name},`).join('\n')}\n} from '../models';`,
    );
  }
  out.push('');
  out.push(docComment(`${g}: builds the request of each operation; sends nothing.`, '').trimEnd());
  out.push(`export const ${g}ParamCreator = function (configuration?: ConfigurationLike) {`);
  out.push('  return {');
  out.push(group.operations.map(emitParamCreatorOperation).join('\n'));
  out.push('  };');
  out.push('};');
  out.push('');
  out.push(docComment(`${g}: turns each built request into a send function.`, '').trimEnd());
  out.push(`export const ${g}Fp = function (configuration?: ConfigurationLike) {`);
  out.push(`  const localVarAxiosParamCreator = ${g}ParamCreator(configuration);`);
  out.push('  return {');
  for (const op of group.operations) {
    out.push(operationDoc(op, '    ').trimEnd());
    out.push(
      `    async ${op.name}(${signature(op, false)}): Promise<(axios?: AxiosInstance, basePath?: string) => AxiosPromise<${op.response}>> {`,
    );
    out.push(
      `      const localVarAxiosArgs = await localVarAxiosParamCreator.${op.name}(${argumentList(op)});`,
    );
    out.push(
      `      return createRequestFunction(localVarAxiosArgs, sharedHttpClient, BASE_PATH, configuration);`,
    );
    out.push('    },');
  }
  out.push('  };');
  out.push('};');
  out.push('');
  out.push(docComment(`${g}: builds and sends each request at once.`, '').trimEnd());
  out.push(
    `export const ${g}Factory = function (configuration?: ConfigurationLike, basePath?: string, axios?: AxiosInstance) {`,
  );
  out.push(`  const localVarFp = ${g}Fp(configuration);`);
  out.push('  return {');
  for (const op of group.operations) {
    out.push(operationDoc(op, '    ').trimEnd());
    out.push(`    ${op.name}(${signature(op, false)}): AxiosPromise<${op.response}> {`);
    out.push(
      `      return localVarFp.${op.name}(${argumentList(op)}).then((request) => request(axios, basePath));`,
    );
    out.push('    },');
  }
  out.push('  };');
  out.push('};');
  out.push('');
  out.push(docComment(group.description ?? `${g}: the endpoint group's operations.`, '').trimEnd());
  out.push(`export class ${g} extends BaseAPI {`);
  out.push(
    group.operations
      .map(
        (op) =>
          operationDoc(op, '  ') +
          `  public ${op.name}(${signature(op, false)}): AxiosPromise<${op.response}> {\n` +
          `    return ${g}Fp(this.configuration)\n` +
          `      .${op.name}(${argumentList(op)})\n` +
          `      .then((request) => request(this.httpClient, this.basePath));\n` +
          '  }',
      )
      .join('\n\n'),
  );
  out.push('}');
  return out.join('\n') + '\n';
}

/** Every generated file, by path relative to the output folder. */
export function renderFiles(description: Description): Map<string, string> {
  const files = new Map<string, string>();
  const models = [...description.models.values()].sort((a, b) => byCharCode(a.name, b.name));
  for (const model of models) files.set(`models/${kebabCase(model.name)}.ts`, emitModel(model));
  files.set(
    'models/index.ts',
    HEADER + models.map((model) => `export * from './${kebabCase(model.name)}';\n`).join(''),
  );
  for (const group of description.groups) {
    files.set(`api/${kebabCase(group.name)}.ts`, emitGroup(group));
  }
  files.set(
    'api.ts',
    HEADER +
      description.groups
        .map((group) => `export * from './api/${kebabCase(group.name)}';\n`)
        .join(''),
  );
  files.set(
    'index.ts',
    HEADER +
      ['./base', './common', './configuration', './api', './models']
        .map((module) => `export * from '${module}';\n`)
        .join(''),
  );
  return files;
}

function existingGenerated(outDir: string): string[] {
  const found: string[] = [];
  for (const sub of ['api', 'models']) {
    const dir = join(outDir, sub);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir)) if (name.endsWith('.ts')) found.push(`${sub}/${name}`);
  }
  for (const name of ['api.ts', 'index.ts']) if (existsSync(join(outDir, name))) found.push(name);
  return found;
}

/** Paths of generated files that differ from what the description yields. */
export function staleFiles(files: Map<string, string>, outDir: string): string[] {
  const stale = new Set<string>();
  for (const [path, content] of files) {
    const full = join(outDir, path);
    if (!existsSync(full) || readFileSync(full, 'utf8') !== content) stale.add(path);
  }
  for (const path of existingGenerated(outDir)) if (!files.has(path)) stale.add(path);
  return [...stale].sort(byCharCode);
}

/** Writes the stale files into outDir and removes generated files no longer described. */
export function writeFiles(files: Map<string, string>, outDir: string): void {
  for (const path of staleFiles(files, outDir)) {
    const full = join(outDir, path);
    const content = files.get(path);
    if (content === undefined) {
      rmSync(full);
    } else {
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(full, content);
    }
  }
}

export const packageDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const defaultDescriptionDir = join(packageDir, 'description');
export const defaultOutDir = join(packageDir, 'src', 'generated');

function main(argv: string[]): number {
  const outIndex = argv.indexOf('--out');
  const outDir = outIndex >= 0 ? resolve(argv[outIndex + 1] ?? '') : defaultOutDir;
  const files = renderFiles(loadDescription(defaultDescriptionDir));
  if (argv.includes('--check')) {
    const stale = staleFiles(files, outDir);
    if (stale.length) {
      console.error(
        `Generated client is stale; run npm run generate -w @vell/openapi-client:\n  ${stale.join('\n  ')}`,
      );
      return 1;
    }
    console.log('Generated client is up to date.');
    return 0;
  }
  writeFiles(files, outDir);
  const groups = [...files.keys()].filter((path) => path.startsWith('api/')).length;
  const models = [...files.keys()].filter((path) => path.startsWith('models/')).length - 1;
  console.log(
    `Wrote ${groups} endpoint groups and ${models} models to ${relative(process.cwd(), outDir) || '.'}`,
  );
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.exitCode = main(process.argv.slice(2));
  } catch (error) {
    console.error(
      error instanceof DescriptionError ? `Description error: ${error.message}` : error,
    );
    process.exitCode = 1;
  }
}
