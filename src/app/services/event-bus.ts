import { DestroyRef, Injectable } from '@angular/core';

export type Topic =
  | 'menu:get'
  | 'user:refresh'
  | 'maps:pindrop'
  | 'forumkategori:refresh'
  | 'forumtopics:refresh'
  | 'forumtopic:refresh';

type Handler = (payload: unknown) => void;

/** App-wide publish/subscribe; a subscription ends when its owner (the page) is destroyed. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<Topic, Set<Handler>>();

  publish(topic: Topic, payload: unknown): void {
    // Copy so that a handler that unsubscribes during delivery does not disturb the loop.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      try {
        handler(payload);
      } catch (error) {
        console.error(`Event handler for ${topic} failed`, error);
      }
    }
  }

  subscribe(topic: Topic, handler: (payload: unknown) => void, destroyRef: DestroyRef): void {
    let set = this.handlers.get(topic);
    if (!set) {
      set = new Set();
      this.handlers.set(topic, set);
    }
    const own: Handler = (payload) => handler(payload);
    set.add(own);
    destroyRef.onDestroy(() => set.delete(own));
  }
}
