import { NgModule } from '@angular/core';
import { ActionInfoPipe } from './action-info.pipe';

/** The shared display transforms. */
@NgModule({
  imports: [ActionInfoPipe],
  exports: [ActionInfoPipe],
})
export class CustomModule {}
