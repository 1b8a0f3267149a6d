import { Injectable } from '@angular/core';
import { isNativePlatform } from '../platform/native-platform';
import { EventService } from './event.service';
import { LogService } from './log.service';
import { readGlobalAppConfig, validateAppConfig } from '../config/app-config-source';
import type {
  AppConfig,
  ComponentDescriptor,
  LayoutSettings,
  ModuleDescriptor,
  ProviderSettings,
} from '../config/app-config.types';
import { objectToArray } from '../config/object-to-array';
import { collectSecrets, registerSecrets } from '../config/redact';
import { apiHostAddress } from './url-rules/web';

/**
 * Read access to `APPCONFIG`, the only reader of the global. The global is read once; when it is
 * unusable `configError` holds the cause and every member returns empty values, so screens keep
 * working (and can show the error) instead of crashing.
 */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  configError: string | null = null;

  private current!: AppConfig;

  constructor(
    private readonly log: LogService,
    private readonly events: EventService,
  ) {
    this.apply(readGlobalAppConfig(), true);
  }

  /** The whole configuration (empty records when it could not be read). */
  get config(): AppConfig {
    return this.current;
  }

  get provider(): ProviderSettings {
    return this.current.provider;
  }

  get layout(): LayoutSettings {
    return this.current.layout;
  }

  /** The API host without a trailing slash ("" when not configured). */
  get apiHostName(): string {
    return apiHostAddress(this.current.provider.apiHostName);
  }

  /** Icon of the profile buttons in headers and layouts. */
  get profileIcon(): string {
    const icon = this.current.profile.icon;
    return typeof icon === 'string' && icon !== '' ? icon : 'person';
  }

  get isTabbar(): boolean {
    return this.current.layout.type === 'tabbar';
  }

  /** No configuration of this platform has a modern layout; strictly boolean for the root's tests. */
  get isModern(): boolean {
    return this.current.layout.type === 'modern';
  }

  /** A native build running inside the native shell. */
  get isNative(): boolean {
    return this.current.provider.buildType === 'native' && isNativePlatform();
  }

  /** Truthy only when the configuration asks for the branding block. */
  get branding(): unknown {
    return this.current.branding ?? false;
  }

  get canUseProfile(): boolean {
    return this.current.profile.enabled === true;
  }

  /** The valid modules in reading order (ascending numeric key). */
  modulesList(): ModuleDescriptor[] {
    return objectToArray(this.current.modules);
  }

  getPage(moduleId: number | string | null | undefined): ModuleDescriptor | undefined {
    if (moduleId === null || moduleId === undefined || moduleId === '') {
      return undefined;
    }
    const key = String(moduleId);
    if (Object.prototype.hasOwnProperty.call(this.current.modules, key)) {
      return this.current.modules[key];
    }
    // Keys normally equal ids; fall back to the id for maps keyed otherwise.
    return this.modulesList().find((module) => String(module.id) === key);
  }

  getComponent<T extends ComponentDescriptor = ComponentDescriptor>(
    componentId: number | string | null | undefined,
  ): T | undefined {
    if (componentId === null || componentId === undefined || componentId === '') {
      return undefined;
    }
    const key = String(componentId);
    if (Object.prototype.hasOwnProperty.call(this.current.components, key)) {
      return this.current.components[key] as T;
    }
    return objectToArray(this.current.components).find((c) => String(c.id) === key) as
      T | undefined;
  }

  isCollection(module: ModuleDescriptor | null | undefined): boolean {
    return !!module && module.type === 'COLLECTION';
  }

  /** The module's own `backgroundColor` when it has one, else the layout's background colour. */
  getModuleBackgroundColor(moduleId: number | string | null | undefined): string {
    const own = this.getPage(moduleId)?.['backgroundColor'];
    if (typeof own === 'string' && own !== '') {
      return own;
    }
    return typeof this.current.layout.backgroundColor === 'string'
      ? this.current.layout.backgroundColor
      : '';
  }

  /**
   * Id (as text) of the module that carries the slug: a module's `slug` key matches exactly;
   * failing that, a module whose `type` lower-cased equals the slug ("CUSTOM-TQ-SUCHE" for
   * "custom-tq-suche"). The first match in key order wins; undefined when no module matches.
   */
  getModuleIdBySlug(slug: string | null | undefined): string | undefined {
    if (typeof slug !== 'string' || slug === '') {
      return undefined;
    }
    const modules = this.modulesList();
    const bySlug = modules.find((module) => module.slug === slug);
    const match =
      bySlug ?? modules.find((module) => module.type.toLowerCase() === slug.toLowerCase());
    return match === undefined ? undefined : String(match.id);
  }

  /**
   * Replaces the configuration and announces it on `configUpdate`. An unusable object is
   * refused (logged) and the current configuration stays; returns whether it was taken.
   */
  update(newConfig: unknown): boolean {
    const taken = this.apply(newConfig, false);
    if (taken) {
      this.events.configUpdatePublish();
    }
    return taken;
  }

  private apply(raw: unknown, initial: boolean): boolean {
    registerSecrets(collectSecrets(raw));
    const result = validateAppConfig(raw);
    for (const line of result.skipped) {
      this.log.warn(line);
    }
    if (result.error !== null) {
      this.log.error('configuration error: ' + result.error);
      if (initial) {
        this.configError = result.error;
        this.current = result.config;
      }
      return false;
    }
    this.configError = null;
    this.current = result.config;
    return true;
  }
}
