import { Component, ComponentRef, NgModuleRef, OnDestroy, ViewChild, ViewContainerRef, AfterViewInit } from '@angular/core';
import { DynamicComponentLoader } from '../services/dynamic-component-loader';
import { EventService } from '../services/event.service';
import { LogService } from '../services/log.service';

/** Hosts the side menu's user-profile screen, loaded on demand from its own chunk. */
@Component({
  selector: 'app-user-profile-dyn',
  template: '<ng-container #host></ng-container>',
  standalone: false,
})
export class UserProfileDynComponent implements AfterViewInit, OnDestroy {
  @ViewChild('host', { read: ViewContainerRef, static: true }) host!: ViewContainerRef;

  private componentRef?: ComponentRef<unknown>;
  private moduleRef?: NgModuleRef<unknown>;
  private destroyed = false;

  constructor(
    private dynamicComponentLoader: DynamicComponentLoader,
    private eventService: EventService,
    private log: LogService,
  ) {}

  async ngAfterViewInit(): Promise<void> {
    try {
      const created = await this.dynamicComponentLoader.createInto(this.host, 'user-profile');
      if (this.destroyed) {
        created.componentRef.destroy();
        created.moduleRef.destroy();
        return;
      }
      this.componentRef = created.componentRef;
      this.moduleRef = created.moduleRef;
    } catch (error) {
      this.log.error('user profile screen could not be loaded', error);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.componentRef?.destroy();
    this.moduleRef?.destroy();
  }
}
