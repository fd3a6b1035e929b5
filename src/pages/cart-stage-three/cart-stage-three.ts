/*
 * Posts the delivery address of an order, then ends the checkout by emptying the cart and making
 * the order detail page the root. The form, its required check and the sending come from
 * AddressStep; ngOnInit builds the form, and UpdateCustomer takes it from there to the reply.
 */
import { Component, OnInit } from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { PageHeaderComponent } from '../../components/page-header/page-header';
import { NavService } from '../../app/navigation/nav.service';
import { AddressFormComponent, addressBody } from '../../components/address-form/address-form';
import { AddressStep } from '../../components/address-form/address-step';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { CartDataProvider } from '../../providers/cart-data/cart-data';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { StandardProvider } from '../../providers/standard/standard';

/** The last checkout step of an order whose goods go to another address than the billing address. */
@Component({
  selector: 'page-cart-stage-three',
  templateUrl: './cart-stage-three.html',
  styleUrl: './cart-stage-three.scss',
  imports: [PageHeaderComponent, IonToolbar, IonButton, IonContent, IonFooter, AddressFormComponent],
})
export class CartStageThreePage extends AddressStep implements OnInit {
  constructor(
    nav: NavService,
    standard: StandardProvider,
    commfun: CommomfunctionProvider,
    ajax: AjaxProvider,
    cartData: CartDataProvider,
  ) {
    super(nav, standard, commfun, ajax, cartData);
  }

  ngOnInit(): void {
    this.build();
  }

  UpdateCustomer(): void {
    // Busy is tested first, so a press during a running post neither shows a toast nor sends
    // again.
    if (this.sending.busy || !this.requiredPresent()) return;
    // quot_id has to be read before the reply handler empties the cart.
    const body = addressBody(this.data(), this.order_id(), this.action(), this.cartData.data.quot_id);
    this.send('api/order/update-shipping-address', body, (reply) => {
      // The action can arrive as text, so '2' becomes 2 for the comparison; after a refusal or
      // another action the cart and screen stay.
      if (reply.status !== 'success' || Number(body['action_for']) !== 2) return;
      this.cartData.cleanCart();
      this.nav.setRoot('CustorderdetailPage', { order_id: this.order_id() });
    });
  }
}
