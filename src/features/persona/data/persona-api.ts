/**
 * The user's saved personas on the service: list, create, update and delete, all signed. Nothing is
 * sent for a gender the service would refuse or an id that names no persona; those fail as argument
 * errors before any request.
 */
import type { ApiTransport } from "@/core/network/api-transport";
import { FormatError } from "@/core/network/format-error";
import { tryAsJsonMap } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { PersonaGender } from "@/features/persona/domain/persona-gender";
import { UserPersona } from "@/features/persona/domain/user-persona";

const _maxPersonas = 3;

export interface PersonaInput {
  readonly age: number | null;
  readonly gender: PersonaGender;
  readonly introduction: string;
  readonly name: string;
}

export class PersonaApi {
  constructor(private readonly _transport: ApiTransport) {}

  async list(): Promise<readonly UserPersona[]> {
    const items = (await this._call("GET", "/personas")).get("items");
    if (!Array.isArray(items)) throw new FormatError("Invalid persona list");
    const personas = items.flatMap((item) => {
      const json = tryAsJsonMap(item);
      return json === null ? [] : [UserPersona.fromJson(json)];
    });
    return _dedupe(personas.filter((persona) => persona.isUsable));
  }

  async create(input: PersonaInput): Promise<UserPersona> {
    return _parsePersona(await this._call("POST", "/personas", _input(input)));
  }

  async update(input: PersonaInput & { readonly id: number }): Promise<UserPersona> {
    _validateId(input.id);
    return _parsePersona(await this._call("PUT", `/personas/${input.id}`, _input(input)));
  }

  async delete(id: number): Promise<void> {
    _validateId(id);
    await this._transport.json("DELETE", `/personas/${id}`, { authenticated: true });
  }

  private async _call(method: string, path: string, body?: Record<string, string | number | null>) {
    const options = body === undefined ? { authenticated: true } : { authenticated: true, body };
    return (await this._transport.json(method, path, options)).requireData();
  }
}

/** One persona per id (a later one replaces an earlier), by ascending id, the first 3. */
export function _dedupe(personas: readonly UserPersona[]): readonly UserPersona[] {
  const byId = new Map<number, UserPersona>();
  for (const persona of personas) byId.set(persona.id, persona);
  return Object.freeze([...byId.values()].sort((a, b) => a.id - b.id).slice(0, _maxPersonas));
}

function _input({ age, gender, introduction, name }: PersonaInput): Record<string, string | number | null> {
  // An argument error rather than a refusal: it reads as a plain failure to the user.
  if (gender === PersonaGender.unspecified) throw new RangeError("面具性别只能是男生、女生或其他");
  return { name: name.trim(), gender: gender.wireValue, age, introduction: introduction.trim() };
}

function _validateId(id: number): void {
  if (!(id > 0)) throw new RangeError(`Invalid persona id: ${id}`);
}

function _parsePersona(data: JsonMap): UserPersona {
  const persona = UserPersona.fromJson(data);
  if (!persona.isUsable) throw new FormatError("Invalid persona response");
  return persona;
}
