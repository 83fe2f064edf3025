/** Something holding a boolean that MobX can observe: an observable box or a computed value. */
export interface ObservableFlag {
  get(): boolean;
}
