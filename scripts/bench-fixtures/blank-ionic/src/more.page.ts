import { ChangeDetectionStrategy, Component, inject, type Type } from '@angular/core';
import { components, controllers } from './app-imports.generated';

/**
 * Never opened. It imports every Ionic component and controller the club app imports (the bench writes the list
 * from the app's sources), because the builder puts what lazy pages use of a module into the first download
 * whenever the start reaches that module: the empty app then carries the same share of Ionic and Angular.
 */
@Component({
  selector: 'app-more',
  imports: [...components],
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MorePage {
  // Referenced from code as well: the compiler keeps only the imports a template uses.
  protected readonly parts = components;
  protected readonly used = controllers.map((controller) => inject(controller as Type<unknown>));
}
